import { StyleSheet, View } from "react-native";

import { LogoMark } from "@/ui/LogoMark";
import type { Scheme } from "@/core/preferences";
import { PALETTE } from "@/ui/palette";

/** Hides the app's content while it is away from the foreground; nothing to press. */
export function PrivacyCover({ scheme }: { scheme: Scheme }) {
  return (
    <View
      testID="privacy-cover"
      style={[
        StyleSheet.absoluteFill,
        styles.cover,
        { backgroundColor: PALETTE[scheme].background },
      ]}
    >
      <LogoMark size={84} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { alignItems: "center", justifyContent: "center" },
});
