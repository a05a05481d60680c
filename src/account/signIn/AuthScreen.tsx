/*
 * Signs a person in or creates an account, from one form with two modes. The fields are component
 * state, read at the moment of submitting, and useSubmit runs the check and the request and
 * supplies the busy flag and the error text. The provider buttons above the form write to that
 * same error text. The server's answer is handed to signIn from the app context; the screen itself
 * does not navigate anywhere.
 */
import { useRef, useState } from "react";
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useApp } from "@/core/AppContext";
import { PRIVACY_URL } from "@/core/config";
import { Button } from "@/ui/Button";
import { Field } from "@/ui/Field";
import { FormError, TwoOptionSwitch, useSubmit, type SwitchOption } from "@/ui/form";
import { GlassCard } from "@/ui/Glass";
import { openLink } from "@/ui/links/openLink";
import { LogoMark } from "@/ui/LogoMark";
import { PasswordField } from "@/ui/PasswordField";
import { useColors } from "@/ui/theme";
import { logIn, register } from "./api";
import { SocialButtons } from "./SocialButtons";

type Mode = "login" | "register";

/**
 * One text covers a missing e-mail, a missing password and both missing together.
 */
export const MISSING_CREDENTIALS = "Completează emailul și parola.";

/**
 * Typed as a pair, so adding or dropping an option fails to compile.
 */
const MODES: [SwitchOption<Mode>, SwitchOption<Mode>] = [
  { key: "login", label: "Autentificare" },
  { key: "register", label: "Cont nou" },
];

export function AuthScreen() {
  const { signIn } = useApp();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const [mode, setMode] = useState<Mode>("login");
  // The fields are kept per screen and not per mode, so a switch of mode loses nothing typed. The
  // name and the confirmation keep their values even while their inputs are not drawn, and a
  // log-in leaves them out of its request.
  const [name, setName] = useState("");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  // setError also goes to SocialButtons, which gives the form and the provider buttons a single
  // error line.
  const { busy, error, setError, submit: run } = useSubmit();
  // These let the keyboard's action key walk the form: name, e-mail, password, confirmation when
  // registering. When logging in, the password is the last field and its key submits. The name
  // needs no ref because no field leads to it.
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmationRef = useRef<TextInput>(null);
  const registering = mode === "register";

  // The second function is the check, and it decides before the first one runs: a returned text is
  // shown and nothing is sent, while undefined lets the request go. An e-mail of "   " trims to ""
  // and is stopped, but a password of "   " is not empty and passes.
  const submit = () =>
    run(
      async () => {
        // The name and e-mail are trimmed, the passwords are not, since a blank may be part of a
        // password and cutting it would send a different one.
        const answer = registering
          ? await register({
              name: name.trim(),
              email: email.trim(),
              password,
              confirmPassword: confirmation,
            })
          : await logIn(email.trim(), password);
        // Awaited inside the operation, so a failure to start the session reaches run just as a
        // failed request does.
        await signIn(answer);
      },
      // The name, the password's length and the confirmation are the server's to check.
      () => (!email.trim() || !password ? MISSING_CREDENTIALS : undefined),
    );

  // The insets are added to the fixed padding, so the content stays clear of the system bars. With
  // taps "handled", a press on a button counts while the keyboard is open, where by default the
  // first tap would only close the keyboard.
  return (
    <View
      testID="auth-screen"
      style={[StyleSheet.absoluteFill, { backgroundColor: colors.background }]}
    >
      <KeyboardAvoidingView behavior="height" style={styles.fill}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.content,
            { paddingTop: insets.top + 40, paddingBottom: insets.bottom + 32 },
          ]}
        >
          <View style={styles.brand}>
            <LogoMark size={72} />
            <Text style={[styles.name, { color: colors.fg }]}>Corvana</Text>
            <Text style={[styles.tagline, { color: colors.muted }]}>
              Cheltuielile tale, pe fiecare produs
            </Text>
          </View>

          <SocialButtons onError={setError} />

          <TwoOptionSwitch
            options={MODES}
            value={mode}
            onChange={(next) => {
              setMode(next);
              // The old error was about the other mode's attempt, so it must not stay above a form
              // that has not been submitted yet.
              setError(undefined);
            }}
          />

          <GlassCard style={styles.form}>
            {registering ? (
              <Field
                label="Nume"
                placeholder="Numele tău"
                value={name}
                onChangeText={setName}
                autoCapitalize="words"
                autoComplete="name"
                textContentType="name"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => emailRef.current?.focus()}
              />
            ) : null}
            <Field
              ref={emailRef}
              label="Email"
              placeholder="nume@exemplu.ro"
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete={registering ? "email" : "username"}
              textContentType={registering ? "emailAddress" : "username"}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordRef.current?.focus()}
            />
            <PasswordField
              ref={passwordRef}
              label="Parolă"
              placeholder={registering ? "Minim 8 caractere" : "Parola ta"}
              value={password}
              onChangeText={setPassword}
              autoComplete={registering ? "new-password" : "current-password"}
              textContentType={registering ? "newPassword" : "password"}
              returnKeyType={registering ? "next" : "go"}
              submitBehavior={registering ? "submit" : "blurAndSubmit"}
              onSubmitEditing={() =>
                registering ? confirmationRef.current?.focus() : void submit()
              }
            />
            {registering ? (
              <PasswordField
                ref={confirmationRef}
                label="Confirmă parola"
                placeholder="Repetă parola"
                value={confirmation}
                onChangeText={setConfirmation}
                autoComplete="new-password"
                textContentType="newPassword"
                returnKeyType="go"
                onSubmitEditing={() => void submit()}
              />
            ) : null}
            <FormError message={error} testID="auth-error" />
            <Button
              title={registering ? "Creează contul" : "Intră în cont"}
              loading={busy}
              onPress={() => void submit()}
            />
          </GlassCard>

          <Text style={[styles.privacy, { color: colors.muted }]}>
            {registering ? "Creând contul, ești de acord cu " : ""}
            <Text
              accessibilityRole="link"
              style={{ color: colors.primaryStrong, fontWeight: "600" }}
              onPress={() => {
                // The address is passed as the text too, so the user can still read where the
                // policy is.
                void openLink(PRIVACY_URL, PRIVACY_URL);
              }}
            >
              politica de confidențialitate
            </Text>
          </Text>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * flexGrow with centred content puts a short form in the middle of the screen and still lets a
 * tall one scroll. The maxWidth keeps the column narrow on tablets.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    paddingHorizontal: 20,
    gap: 18,
    flexGrow: 1,
    justifyContent: "center",
    maxWidth: 480,
    width: "100%",
    alignSelf: "center",
  },
  brand: { alignItems: "center", gap: 8, marginBottom: 6 },
  name: { fontSize: 30, fontWeight: "800", marginTop: 6 },
  tagline: { fontSize: 15, textAlign: "center" },
  form: { gap: 14 },
  privacy: { fontSize: 13, textAlign: "center" },
});
