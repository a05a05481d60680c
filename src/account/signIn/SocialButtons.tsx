/*
 * Offers sign-in through Apple and Google above the e-mail form, with a divider between. A press
 * goes through run, which lets one provider work at a time, fetches a session with that provider's
 * function and hands it to signIn from the app context. Failures go to the parent's error line
 * through onError, and a dialog the user closed is passed over in silence.
 */
import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { ApiError } from "@/core/api";
import { useApp } from "@/core/AppContext";
import type { SignInResult } from "@/core/contract";
import { haptics } from "@/ui/haptics";
import { useColors, useScheme } from "@/ui/theme";
import { AppleButton } from "./AppleButton";
import { GoogleLogo } from "./GoogleLogo";
import {
  SignInCancelled,
  appleSignInAvailable,
  googleSignInOffered,
  signInWithApple,
  signInWithGoogle,
  type Provider,
} from "./signInProviders";

const PROVIDER_NAMES: Record<Provider, string> = { google: "Google", apple: "Apple" };

interface SocialButtonsProps {
  /** Clears or sets the screen's one error line. */
  onError: (message: string | undefined) => void;
}

export function SocialButtons({ onError }: SocialButtonsProps) {
  const { signIn } = useApp();
  const colors = useColors();
  const scheme = useScheme();
  const [running, setRunning] = useState<Provider | undefined>(undefined);
  // Starts as false because availability is only known asynchronously, so the Apple button appears
  // once the answer is in.
  const [appleOffered, setAppleOffered] = useState(false);
  // A second press can arrive before the state update that marks the first one as running.
  const runningRef = useRef<Provider | undefined>(undefined);

  useEffect(() => {
    // Keeps an answer that arrives after the unmount from setting state.
    let shown = true;
    void appleSignInAvailable().then((available) => {
      if (shown) setAppleOffered(available);
    });
    return () => {
      shown = false;
    };
  }, []);

  // The ref is the lock and the state is for drawing. Both providers share them, so Apple cannot
  // start while Google runs, nor the other way round.
  const run = async (provider: Provider, operation: () => Promise<SignInResult>) => {
    if (runningRef.current) return;
    runningRef.current = provider;
    onError(undefined);
    setRunning(provider);
    try {
      // signIn is awaited in the same try, so the buttons stay blocked until the session has
      // started, and a failure there is reported like a provider's.
      await signIn(await operation());
    } catch (error) {
      if (!(error instanceof SignInCancelled)) {
        haptics.error();
        // An ApiError carries a text meant for the user. Any other error is replaced by a general
        // sentence with the provider's name, so internal messages do not reach the screen.
        onError(
          error instanceof ApiError
            ? error.message
            : `Autentificarea cu ${PROVIDER_NAMES[provider]} nu a reușit. Încearcă din nou.`,
        );
      }
    } finally {
      // Runs after success, failure and cancelling alike; without it one closed dialog would leave
      // both buttons dead.
      runningRef.current = undefined;
      setRunning(undefined);
    }
  };

  // With no provider to offer, the "sau cu email" divider has to go as well.
  if (!googleSignInOffered && !appleOffered) return null;

  return (
    <View style={styles.wrap}>
      {appleOffered ? (
        <AppleButton
          dark={scheme === "dark"}
          running={running === "apple"}
          disabled={running !== undefined}
          onPress={() => void run("apple", signInWithApple)}
        />
      ) : null}
      {googleSignInOffered ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Continuă cu Google"
          disabled={running !== undefined}
          onPress={() => void run("google", signInWithGoogle)}
          style={({ pressed }) => [
            styles.google,
            { borderColor: colors.border, opacity: pressed ? 0.85 : 1 },
          ]}
        >
          {running === "google" ? <ActivityIndicator color="#1f1f1f" /> : <GoogleLogo size={20} />}
          <Text style={styles.googleText}>Continuă cu Google</Text>
        </Pressable>
      ) : null}
      <View style={styles.divider}>
        <View style={[styles.line, { backgroundColor: colors.divider }]} />
        <Text style={[styles.or, { color: colors.muted }]}>sau cu email</Text>
        <View style={[styles.line, { backgroundColor: colors.divider }]} />
      </View>
    </View>
  );
}

/**
 * The Google button keeps its white ground and dark text in both schemes; only its border follows
 * the theme.
 */
const styles = StyleSheet.create({
  wrap: { gap: 12 },
  google: {
    height: 52,
    borderRadius: 26,
    backgroundColor: "#ffffff",
    borderWidth: StyleSheet.hairlineWidth,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 10,
  },
  googleText: { color: "#1f1f1f", fontSize: 16, fontWeight: "600" },
  divider: { flexDirection: "row", alignItems: "center", gap: 10, marginTop: 4 },
  line: { flex: 1, height: StyleSheet.hairlineWidth },
  or: { fontSize: 13, fontWeight: "600" },
});
