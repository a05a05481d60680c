/*
 * Draws Apple's own sign-in button on iOS, white on a dark screen and black on a light one.
 */
import * as AppleAuthentication from "expo-apple-authentication";
import { StyleSheet, View } from "react-native";

import type { AppleButtonProps } from "./appleButtonProps";

export function AppleButton({ dark, running, disabled, onPress }: AppleButtonProps) {
  // The wrapper does the blocking, by keeping touches from the native button. Dimming is separate:
  // while Google runs, this button is blocked but keeps full opacity.
  return (
    <View style={{ opacity: running ? 0.6 : 1 }} pointerEvents={disabled ? "none" : "auto"}>
      <AppleAuthentication.AppleAuthenticationButton
        buttonType={AppleAuthentication.AppleAuthenticationButtonType.CONTINUE}
        buttonStyle={
          dark
            ? AppleAuthentication.AppleAuthenticationButtonStyle.WHITE
            : AppleAuthentication.AppleAuthenticationButtonStyle.BLACK
        }
        cornerRadius={26}
        onPress={onPress}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { height: 52, width: "100%" },
});
