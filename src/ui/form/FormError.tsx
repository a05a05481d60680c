import { StyleSheet, Text } from "react-native";

import { useColors } from "@/ui/theme";

interface FormErrorProps {
  /** Nothing is drawn without one. */
  message: string | undefined;
  testID?: string;
}

/** The one error line of a form, read out as soon as it appears. */
export function FormError({ message, testID }: FormErrorProps) {
  const colors = useColors();
  if (!message) return null;
  return (
    <Text accessibilityRole="alert" testID={testID} style={[styles.error, { color: colors.red }]}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { fontSize: 14, fontWeight: "600" },
});
