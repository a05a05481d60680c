/*
 * Edits the account's name, e-mail, password and picture in one draft, which reaches the server
 * only on save. The draft starts from the user in the application state, or takes the user in
 * later if the account had not loaded. A save checks the draft, sends it, puts the returned
 * profile into the application state and closes the sheet. A refusal lands under the field it
 * names, or else in a dialog, and the sheet stays open.
 */
import { useState } from "react";
import { ScrollView, StyleSheet } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ApiError } from "@/core/api";
import { useApp } from "@/core/AppContext";
import { Button } from "@/ui/Button";
import { showDialog } from "@/ui/dialogs";
import { Field } from "@/ui/Field";
import { haptics } from "@/ui/haptics";
import { PasswordField } from "@/ui/PasswordField";
import { SheetHeader } from "@/ui/SheetHeader";
import { goBack } from "@/ui/frame/goBack";

import { PhotoNotSaved, saveProfile } from "./api";
import { PhotoPicker } from "./components/PhotoPicker";
import { photoPlatform } from "./photoPlatform";
import type { PhotoSource } from "./photoPlatformTypes";
import {
  canRemovePhoto,
  draftOf,
  hasErrors,
  hasPassword,
  needsCurrentPassword,
  profileErrors,
  refusedField,
  type FieldErrors,
  type ProfileDraft,
  withLoadedUser,
} from "./profileForm";

/**
 * Used for failures that carry no server answer, such as a lost connection.
 */
const SAVE_FAILED = "Nu s-a putut salva. Verifică conexiunea.";

export function ProfileSheet() {
  const { user, setProfile } = useApp();
  const insets = useSafeAreaInsets();
  const [draft, setDraft] = useState<ProfileDraft>(() => draftOf(user));
  // Opened before the account had loaded: its fields fill in when it arrives.
  const [loaded, setLoaded] = useState(user !== undefined);
  // Setting state during render makes React render again at once, before the empty fields are
  // shown. The flag stops the loop and makes this happen once, so a later change of user does not
  // overwrite what was typed.
  if (!loaded && user) {
    setLoaded(true);
    setDraft((current) => withLoadedUser(current, user));
  }
  const [errors, setErrors] = useState<FieldErrors>({});
  const [busy, setBusy] = useState(false);
  const withPassword = hasPassword(user);
  const canRemove = canRemovePhoto(user, draft.photo);
  // Merges into the latest draft, not the one of this render: a picture chosen after a long wait
  // in the gallery keeps a name typed meanwhile.
  const edit = (changes: Partial<ProfileDraft>) =>
    setDraft((current) => ({ ...current, ...changes }));

  const choose = async (source: PhotoSource) => {
    try {
      const choice = await photoPlatform.choose(source);
      if (choice === "camera-refused") {
        showDialog(
          "Fără acces la cameră",
          "Permite accesul la cameră din Setările telefonului ca să faci o poză.",
        );
        return;
      }
      // Cancelling keeps the earlier choice, even a new picture or a removal not yet saved.
      if (choice === "cancelled") return;
      haptics.selection();
      edit({ photo: { kind: "new", uri: choice.uri } });
    } catch {
      showDialog("Nu s-a putut", "Poza nu a putut fi aleasă.");
    }
  };
  // Only marks the removal in the draft; the server's picture is deleted on save.
  const remove = () => edit({ photo: { kind: "remove" } });

  const photoMenu = () =>
    showDialog("Poza de profil", undefined, [
      { text: "Alege din galerie", onPress: () => void choose("gallery") },
      { text: "Fă o poză", onPress: () => void choose("camera") },
      ...(canRemove
        ? [{ text: "Scoate poza", style: "destructive" as const, onPress: remove }]
        : []),
      { text: "Anulează", style: "cancel" },
    ]);

  const refused = (failure: unknown) => {
    haptics.error();
    const message = failure instanceof ApiError ? failure.message : SAVE_FAILED;
    // The server's body may name the field at fault. Without a name, or without an ApiError, the
    // message goes to the dialog.
    const field = failure instanceof ApiError ? refusedField(failure.body) : undefined;
    // Replaces the whole error set, so just the refused field is marked.
    if (field) setErrors({ [field]: message });
    else showDialog("Nu s-a putut salva", message);
  };

  const save = async () => {
    // Without a loaded user there is nothing to compare the draft with, so the press does nothing.
    if (busy || !user) return;
    const found = profileErrors(user, draft);
    // Stored even when nothing is wrong, which clears the messages of the previous attempt.
    setErrors(found);
    if (hasErrors(found)) {
      haptics.error();
      return;
    }
    setBusy(true);
    try {
      const saved = await saveProfile(user, draft);
      // Comes before closing, so the screen underneath already has the new profile.
      setProfile(saved.profile);
      haptics.success();
      goBack();
      if (saved.passwordChanged) {
        // withPassword still holds the value from before the save, since this closure belongs to
        // that render. An account going from no password to its first one therefore gets the
        // second text, although the profile just stored has a password.
        if (withPassword) {
          showDialog(
            "Parola a fost schimbată",
            "Celelalte telefoane pe care erai conectat au fost deconectate.",
          );
        } else {
          showDialog("Parola a fost setată", "De acum poți intra și cu emailul și parola.");
        }
      }
    } catch (failure) {
      // saveProfile sends the picture last, so this error means the other fields were accepted.
      // Treating it like the rest would leave the application state behind the server.
      if (failure instanceof PhotoNotSaved) {
        // The rest is stored: only the picture is left to send again.
        setProfile(failure.saved.profile);
        // The fields restart from the stored profile while the picture choice is kept, so the next
        // save compares against the new values and tries the picture again.
        setDraft({ ...draftOf(failure.saved.profile), photo: draft.photo });
        // The cause is the picture request's own error, which may carry the server's words; the
        // wrapper's message is not meant for the screen.
        refused(failure.cause);
      } else {
        // The draft and the application state stay untouched, so the person can correct the form
        // and save again.
        refused(failure);
      }
    } finally {
      setBusy(false);
    }
  };

  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
    >
      <SheetHeader title="Profil" onCancel={goBack} />
      <PhotoPicker
        user={user}
        photo={draft.photo}
        canRemove={canRemove}
        onMenu={photoMenu}
        onGallery={() => void choose("gallery")}
        onCamera={() => void choose("camera")}
        onRemove={remove}
      />
      <Field
        label="Nume"
        value={draft.name}
        onChangeText={(name) => edit({ name })}
        error={errors.name}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
      />
      <Field
        label="Email"
        value={draft.email}
        onChangeText={(email) => edit({ email })}
        error={errors.email}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
      />
      <PasswordField
        label={withPassword ? "Parolă nouă (opțional)" : "Setează o parolă (opțional)"}
        placeholder={
          withPassword ? "Lasă gol ca să rămână aceeași" : "Ca să intri și cu email + parolă"
        }
        value={draft.newPassword}
        onChangeText={(newPassword) => edit({ newPassword })}
        error={errors.newPassword}
        autoComplete="new-password"
        textContentType="newPassword"
      />
      {needsCurrentPassword(user, draft) ? (
        <PasswordField
          label="Parola actuală"
          placeholder="Ca să confirmi schimbarea"
          value={draft.currentPassword}
          onChangeText={(currentPassword) => edit({ currentPassword })}
          error={errors.currentPassword}
          autoComplete="current-password"
          textContentType="password"
        />
      ) : null}
      <Button title="Salvează" loading={busy} onPress={() => void save()} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, gap: 16, maxWidth: 560, width: "100%", alignSelf: "center" },
});
