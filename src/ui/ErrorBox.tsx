/*
 * Shows a message in a glass card as an accessibility alert, with a retry button under it only
 * when onRetry is given. Clearing the message after a retry is up to the caller.
 */
import { StyleSheet, Text } from "react-native";

import { Button } from "./Button";
import { GlassCard } from "./Glass";
import { useColors } from "./theme";

interface ErrorBoxProps {
  message: string;
  onRetry?: () => void;
}

export function ErrorBox({ message, onRetry }: ErrorBoxProps) {
  const colors = useColors();
  return (
    <GlassCard style={styles.card}>
      <Text accessibilityRole="alert" style={[styles.message, { color: colors.red }]}>
        {message}
      </Text>
      {onRetry ? <Button title="Încearcă din nou" look="secondary" onPress={onRetry} /> : null}
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: 14 },
  message: { fontSize: 15, fontWeight: "600" },
});
