import { useEffect } from "react";
import { Modal, View } from "react-native";

import { useColors } from "../theme";
import type { DialogFrameProps } from "./dialogFrameTypes";
import { dialogStyles } from "./dialogStyles";
import { shownDialogs } from "./shownDialogs";
import { useEscape } from "./useEscape";

// The page's modal is the element with role "dialog" and traps the focus inside; it passes other
// attributes through, which gives it its accessible name. Escape goes through our layer stack so
// that a dialog over a sheet closes alone.
const named = (label: string) => ({ "aria-label": label });

export function DialogFrame({ label, onDismiss, children }: DialogFrameProps) {
  const colors = useColors();
  useEscape(onDismiss);
  useEffect(() => shownDialogs.add(), []);
  return (
    <Modal transparent animationType="fade" {...named(label)}>
      <View style={dialogStyles.backdrop}>
        <View style={[dialogStyles.card, { backgroundColor: colors.card }]}>{children}</View>
      </View>
    </Modal>
  );
}
