import { useEffect } from "react";
import { KeyboardAvoidingView, Modal, StyleSheet, View } from "react-native";

import { useColors } from "../theme";
import type { DialogFrameProps } from "./dialogFrameTypes";
import { dialogStyles } from "./dialogStyles";
import { shownDialogs } from "./shownDialogs";

/** A centred card over a dimmed backdrop, above everything else. */
export function DialogFrame({ label, onDismiss, children }: DialogFrameProps) {
  const colors = useColors();
  useEffect(() => shownDialogs.add(), []);
  return (
    <Modal transparent animationType="fade" onRequestClose={() => onDismiss?.()}>
      {/* A card with a text field moves up out of the keyboard's way. */}
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <View style={dialogStyles.backdrop}>
          <View
            accessibilityViewIsModal
            accessibilityLabel={label}
            style={[dialogStyles.card, { backgroundColor: colors.card }]}
          >
            {children}
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
