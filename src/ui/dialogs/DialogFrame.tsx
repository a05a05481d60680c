import type { ReactNode } from "react";
import { Modal, View } from "react-native";

import { useColors } from "../theme";
import { dialogStyles } from "./dialogStyles";

export interface DialogFrameProps {
  /** The dialog's accessible name, usually its title. */
  label: string;
  /** The system back action; absent when the dialog cannot be dismissed. */
  onDismiss?: () => void;
  children: ReactNode;
}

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
