/*
 * Shows a floating strip with a reload button while the app worker reports a waiting update, and
 * nothing otherwise. The worker holds the state; the strip only subscribes to it and passes the
 * tap back.
 */
import { useSyncExternalStore } from "react";
import { Pressable, StyleSheet, Text } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { appWorker } from "@/core/appWorker";
import { GlassCard } from "../Glass";
import { useColors } from "../theme";

/** Above the tab bar. */
const TAB_BAR_ROOM = 84;

/** A newer build of the web app waits: one tap reloads into it. */
export function UpdateStrip() {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // Both functions are handed over unbound, so they must work without `this`. React compares
  // successive results of `updateWaiting` to decide whether to render again.
  const waiting = useSyncExternalStore(appWorker.subscribe, appWorker.updateWaiting);
  if (!waiting) return null;
  // The safe-area inset is added to the tab bar's room: an inset of 34 puts the strip 118 above
  // the bottom.
  return (
    <GlassCard style={[styles.strip, { bottom: insets.bottom + TAB_BAR_ROOM }]}>
      <Text accessibilityRole="alert" style={[styles.text, { color: colors.fg }]}>
        E disponibilă o versiune nouă.
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={appWorker.applyUpdate}
        hitSlop={8}
        style={({ pressed }) => [styles.action, { opacity: pressed ? 0.7 : 1 }]}
      >
        <Text style={[styles.actionText, { color: colors.primaryStrong }]}>Reîncarcă</Text>
      </Pressable>
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: "absolute",
    left: 16,
    right: 16,
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingVertical: 12,
  },
  text: { flex: 1, fontSize: 15, fontWeight: "600" },
  action: { paddingHorizontal: 8, paddingVertical: 6 },
  actionText: { fontSize: 15, fontWeight: "800" },
});
