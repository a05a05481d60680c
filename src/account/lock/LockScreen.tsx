/*
 * Covers the whole app while it is locked and asks for the biometric prompt. The parent owns the
 * lock: this screen only calls onUnlock, once by itself after mounting and again on each press of
 * the button, and it stays until the parent removes it.
 */
import Fingerprint from "lucide-react-native/icons/fingerprint-pattern";
import ScanFace from "lucide-react-native/icons/scan-face";
import { useEffect, useRef } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { LogoMark } from "@/ui/LogoMark";
import type { Scheme } from "@/core/preferences";
import { PALETTE } from "@/ui/palette";
import type { BiometryKind } from "./biometricsTypes";
import { biometryLabel } from "./biometryLabel";

interface LockScreenProps {
  scheme: Scheme;
  kind: BiometryKind | undefined;
  onUnlock: () => void;
}

export function LockScreen({ scheme, kind, onUnlock }: LockScreenProps) {
  const colors = PALETTE[scheme];
  const label = biometryLabel(kind);
  // Only "face" gets the face icon; any other kind, and an undefined one, gets the fingerprint.
  const Glyph = kind === "face" ? ScanFace : Fingerprint;
  const asked = useRef(false);

  // The prompt comes up by itself, once, when the screen shows.
  useEffect(() => {
    // The effect runs again whenever the parent passes a new onUnlock function. Without this ref a
    // parent with an inline callback would raise the prompt on each of its renders. A ref survives
    // renders without causing one, and a fresh mount starts again at false.
    if (asked.current) return;
    asked.current = true;
    onUnlock();
  }, [onUnlock]);

  return (
    <View
      testID="lock-screen"
      style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: colors.background }]}
    >
      <LogoMark size={84} />
      <Text style={[styles.title, { color: colors.fg }]}>Corvana e blocat</Text>
      <Text style={[styles.text, { color: colors.muted }]}>
        Deblochează cu {label} ca să continui.
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onUnlock}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: colors.primaryStrong, opacity: pressed ? 0.85 : 1 },
        ]}
      >
        <Glyph size={22} color={colors.onPrimary} />
        <Text style={[styles.buttonText, { color: colors.onPrimary }]}>Deblochează cu {label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { alignItems: "center", justifyContent: "center", padding: 32, gap: 14 },
  title: { fontSize: 24, fontWeight: "800", marginTop: 10 },
  text: { fontSize: 15, textAlign: "center" },
  button: {
    marginTop: 14,
    height: 52,
    borderRadius: 26,
    paddingHorizontal: 24,
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
  },
  buttonText: { fontSize: 16, fontWeight: "700" },
});
