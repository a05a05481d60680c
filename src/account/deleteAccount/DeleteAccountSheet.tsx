/*
 * Asks for a last confirmation and deletes the account. One flag, whether the account has a
 * password, decides the field shown, the check before sending and the argument given to
 * deleteAccount. A press goes through submit, which supplies the busy state and the error text,
 * and only a successful request leads on to closing the sheet, forgetting the session and showing
 * the dialog.
 */
import TriangleAlert from "lucide-react-native/icons/triangle-exclamation-point";
import { useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { useApp } from "@/core/AppContext";
import { Button } from "@/ui/Button";
import { showDialog } from "@/ui/dialogs";
import { useSubmit } from "@/ui/form";
import { haptics } from "@/ui/haptics";
import { PasswordField } from "@/ui/PasswordField";
import { SheetHeader } from "@/ui/SheetHeader";
import { useColors } from "@/ui/theme";
import { goBack } from "@/ui/frame/goBack";

import { hasPassword } from "../profile/profileForm";
import { deleteAccount } from "./api";

const PASSWORD_MISSING = "Introdu parola ca să confirmi.";
const DELETE_FAILED = "Nu s-a putut șterge. Încearcă din nou.";

function warningText(email: string | undefined): string {
  const account = email ? `contul ${email}` : "contul";
  return `Se șterg definitiv ${account} și toate datele lui: cheltuielile, bonurile și imaginile lor, bugetele și regulile învățate. Acțiunea nu poate fi anulată.`;
}

export function DeleteAccountSheet() {
  const { user, forgetSession } = useApp();
  const colors = useColors();
  const withPassword = hasPassword(user);
  const [password, setPassword] = useState("");
  // DELETE_FAILED is the general text for a failure; a refusal from the server is shown in the
  // server's own words.
  const { busy, error, submit } = useSubmit(DELETE_FAILED);

  const remove = () =>
    submit(
      async () => {
        // Undefined and an empty string mean different things here: undefined sends an explicit
        // confirmation, while any string is sent as the password. The check passed as submit's
        // second argument stops an empty one first. If this call rejects, nothing below runs, so
        // the sheet stays open and the session is kept.
        await deleteAccount(withPassword ? password : undefined);
        haptics.success();
        goBack();
        // Only the phone's copy is left to forget: the server has already dropped the account.
        await forgetSession();
        // The sheet has been told to close by now, so the outcome is shown in a dialog instead of
        // inside it.
        showDialog("Cont șters", "Contul și toate datele lui au fost șterse definitiv.");
      },
      () => (withPassword && password === "" ? PASSWORD_MISSING : undefined),
    );

  // The error has one place at a time: inside the password field when there is one, otherwise as a
  // separate alert text above the button.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      <SheetHeader onCancel={goBack} />
      <View style={styles.head}>
        <View style={[styles.badge, { backgroundColor: colors.redSoft }]}>
          <TriangleAlert size={30} color={colors.red} />
        </View>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.fg }]}>
          Ștergi contul?
        </Text>
        <Text style={[styles.text, { color: colors.muted }]}>{warningText(user?.email)}</Text>
      </View>
      {withPassword ? (
        <PasswordField
          label="Parola contului"
          placeholder="Confirmă cu parola"
          value={password}
          onChangeText={setPassword}
          error={error}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="done"
          onSubmitEditing={() => void remove()}
        />
      ) : error ? (
        <Text accessibilityRole="alert" style={[styles.error, { color: colors.red }]}>
          {error}
        </Text>
      ) : null}
      <Button
        title="Șterge definitiv contul"
        look="danger"
        loading={busy}
        onPress={() => void remove()}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: 20,
    paddingBottom: 28,
    gap: 18,
    maxWidth: 560,
    width: "100%",
    alignSelf: "center",
  },
  head: { alignItems: "center", gap: 10 },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: "center",
    justifyContent: "center",
  },
  title: { fontSize: 22, fontWeight: "800" },
  text: { fontSize: 15, lineHeight: 21, textAlign: "center" },
  error: { fontSize: 14, fontWeight: "600", textAlign: "center" },
});
