import Calendar from "lucide-react-native/icons/calendar";
import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useColors } from "./theme";

interface DateButtonProps {
  label: string;
  text: string;
  /** The pressable part: a platform button, or the page's date input laid over the face. */
  children: (face: ReactNode) => ReactNode;
}

/** The label and the face of the date button, the same on every platform. */
export function DateButton({ label, text, children }: DateButtonProps) {
  const colors = useColors();
  const face = (
    <View style={[styles.face, { backgroundColor: colors.inputBg }]}>
      <Calendar size={18} color={colors.muted} />
      <Text style={[styles.text, { color: colors.fg }]}>{text}</Text>
    </View>
  );
  return (
    <View style={styles.wrap}>
      <Text style={[styles.label, { color: colors.muted }]}>{label}</Text>
      {children(face)}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 6 },
  label: { fontSize: 13, fontWeight: "600" },
  face: {
    height: 52,
    borderRadius: 16,
    paddingHorizontal: 14,
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
  },
  text: { fontSize: 16, fontWeight: "600" },
});
