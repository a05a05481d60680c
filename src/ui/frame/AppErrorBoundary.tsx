import type { ErrorBoundaryProps } from "expo-router";
import { StyleSheet, Text, View } from "react-native";

import { Button } from "@/ui/Button";
import { Muted } from "@/ui/Muted";
import { useColors } from "@/ui/theme";

/** What a screen that failed to draw leaves in its place: a way to try again, nothing lost. */
export function AppErrorBoundary({ retry }: ErrorBoundaryProps) {
  const colors = useColors();
  return (
    <View accessibilityRole="alert" style={[styles.page, { backgroundColor: colors.background }]}>
      <Text style={[styles.title, { color: colors.fg }]}>Ceva n-a mers</Text>
      <Muted>Ecranul nu a putut fi afișat. Încearcă din nou.</Muted>
      <Button title="Încearcă din nou" onPress={() => void retry()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: "center", gap: 14, padding: 24 },
  title: { fontSize: 22, fontWeight: "800" },
});
