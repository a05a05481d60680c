import X from "lucide-react-native/icons/x";
import { Pressable, StyleSheet, View } from "react-native";

import { useEscape } from "../dialogs/useEscape";
import { useColors } from "../theme";
import type { SheetFrameProps } from "./sheetFrameTypes";

export const CLOSE_LABEL = "Închide";

/** The page under a sheet keeps this much of the height in view. */
const MIN_TOP_GAP = 12;

// A panel over the dimmed page, as tall as the sheet's largest stop, with the grabber drawn and a
// close button unless the sheet has its own; Escape and the browser's back close it too.
export function SheetFrame({ sheet, onClose, children }: SheetFrameProps) {
  const colors = useColors();
  useEscape(onClose);
  const tallest = Math.max(...sheet.detents);
  return (
    <View style={styles.backdrop}>
      <View
        style={[
          styles.panel,
          {
            top: tallest >= 1 ? MIN_TOP_GAP : `${Math.round((1 - tallest) * 100)}%`,
            borderTopLeftRadius: sheet.radius,
            borderTopRightRadius: sheet.radius,
            backgroundColor: colors.background,
          },
        ]}
      >
        <View style={[styles.grabber, { backgroundColor: colors.border }]} />
        <View style={styles.content}>{children}</View>
        {sheet.ownClose ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={CLOSE_LABEL}
            onPress={onClose}
            style={({ pressed }) => [
              styles.close,
              { backgroundColor: pressed ? colors.divider : colors.secondary },
            ]}
          >
            <X size={20} color={colors.fg} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: "rgba(0,0,0,0.4)",
  },
  panel: { position: "absolute", left: 0, right: 0, bottom: 0, overflow: "hidden" },
  grabber: { alignSelf: "center", width: 36, height: 5, borderRadius: 3, marginTop: 6 },
  content: { flex: 1 },
  close: {
    position: "absolute",
    top: 10,
    right: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
  },
});
