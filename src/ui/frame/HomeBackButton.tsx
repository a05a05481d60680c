import { router } from "expo-router";
import ArrowLeft from "lucide-react-native/icons/arrow-left";
import { Pressable, StyleSheet } from "react-native";

import { haptics } from "../haptics";

/** The header's back for a screen the page was opened straight on: the app's home is under it. */
export function HomeBackButton({ color }: { color: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Înapoi"
      onPress={() => {
        haptics.selection();
        router.replace("/");
      }}
      style={styles.button}
    >
      <ArrowLeft size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: "center", justifyContent: "center", marginLeft: 4 },
});
