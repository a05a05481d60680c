import { Modal, View } from "react-native";

import { useColors } from "../theme";
import type { DialogFrameProps } from "./dialogFrameTypes";
import { dialogStyles } from "./dialogStyles";

/** A centred card over a dimmed backdrop, above everything else. */
export function DialogFrame({ label, onDismiss, children }: DialogFrameProps) {
  const colors = useColors();
  return (
    <Modal transparent animationType="fade" onRequestClose={() => onDismiss?.()}>
      <View style={dialogStyles.backdrop}>
        <View
          accessibilityViewIsModal
          accessibilityLabel={label}
          style={[dialogStyles.card, { backgroundColor: colors.card }]}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}
