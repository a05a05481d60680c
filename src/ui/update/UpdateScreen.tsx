/*
 * Covers the app with a notice about a newer release: a title and subtitle, the release notes if
 * there are some, and a button that opens the release's address. `update.required` switches the
 * whole screen between two forms; a required update gets sterner wording and no way to put it off.
 * The screen keeps no state of its own, so it stays up until its parent stops rendering it.
 */
import Download from "lucide-react-native/icons/download";
import Sparkles from "lucide-react-native/icons/sparkles";
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { APP_NAME } from "@/core/config";
import { LogoMark } from "../LogoMark";
import type { Scheme } from "@/core/preferences";
import { PALETTE } from "../palette";
import type { AppUpdate } from "./updateTypes";

interface UpdateScreenProps {
  /**
   * Passed in and looked up in PALETTE directly, so the screen does not depend on SchemeContext
   * being provided above it.
   */
  scheme: Scheme;
  update: AppUpdate;
  /**
   * Reached only through the "Mai târziu" button, which a required update does not show.
   */
  onDismiss: () => void;
  /** The installed version name; empty when the platform does not tell it. */
  installed: string;
}

/**
 * For a required update the installed version is ignored. Otherwise, with latest version 1.3.0 and
 * installed 1.2.0, the text names 1.3.0 and ends in "(ai 1.2.0)."
 */
export function updateSubtitle(update: AppUpdate, installed: string): string {
  if (update.required) {
    return `Versiunea instalată nu mai e compatibilă. Actualizează ${APP_NAME} ca să continui.`;
  }
  // The leading space belongs to the optional part, so an empty version leaves neither a gap nor
  // empty brackets before the full stop.
  const current = installed ? ` (ai ${installed})` : "";
  return `${APP_NAME} ${update.release.latestVersion} e gata de instalat${current}.`;
}

export function UpdateScreen({ scheme, update, onDismiss, installed }: UpdateScreenProps) {
  const colors = PALETTE[scheme];
  const insets = useSafeAreaInsets();
  const { notes, url } = update.release;
  // The buttons stay outside the scroll view, so long notes scroll while the actions remain in
  // sight. The safe-area insets are added to the padding, which lets the background reach the
  // screen edges while the content keeps clear of them. An empty notes list drops the whole card,
  // heading included.
  return (
    <View
      testID="update-screen"
      style={[
        StyleSheet.absoluteFill,
        styles.cover,
        {
          backgroundColor: colors.background,
          paddingTop: insets.top + 24,
          paddingBottom: insets.bottom + 20,
        },
      ]}
    >
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.icon}>
          <LogoMark size={84} />
        </View>
        <Text style={[styles.title, { color: colors.fg }]}>
          {update.required ? "Actualizare necesară" : "Versiune nouă disponibilă"}
        </Text>
        <Text style={[styles.subtitle, { color: colors.muted }]}>
          {updateSubtitle(update, installed)}
        </Text>
        {notes.length > 0 ? (
          <View
            testID="update-notes"
            style={[styles.notes, { backgroundColor: colors.card, borderColor: colors.border }]}
          >
            <View style={styles.notesHead}>
              <Sparkles size={18} color={colors.primary} />
              <Text style={[styles.notesTitle, { color: colors.fg }]}>Ce e nou</Text>
            </View>
            {notes.map((note, index) => (
              <View key={index} style={styles.note}>
                <View style={[styles.bullet, { backgroundColor: colors.muted }]} />
                <Text style={[styles.noteText, { color: colors.fg }]}>{note}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // Opening the address can fail, for instance when nothing on the device handles it.
            // The rejection is swallowed and the screen stays as it was, so the button can be
            // pressed again. A successful open does not dismiss the screen either.
            Linking.openURL(url).catch(() => undefined);
          }}
          style={({ pressed }) => [
            styles.install,
            { backgroundColor: colors.primaryStrong, opacity: pressed ? 0.85 : 1 },
          ]}
        >
          <Download size={20} color={colors.onPrimary} />
          <Text style={[styles.installText, { color: colors.onPrimary }]}>Actualizează</Text>
        </Pressable>
        {update.required ? null : (
          <Pressable accessibilityRole="button" onPress={onDismiss} style={styles.later}>
            <Text style={[styles.laterText, { color: colors.muted }]}>Mai târziu</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * `flexGrow` on the body lets short content sit in the middle and long content scroll. The icon
 * box repeats the logo's size of 84 and clips it to rounded corners, so both sizes change
 * together; the install button's radius is half its height, which makes it a pill.
 */
const styles = StyleSheet.create({
  cover: { paddingHorizontal: 24 },
  body: { flexGrow: 1, justifyContent: "center", alignItems: "center", gap: 14 },
  icon: { width: 84, height: 84, borderRadius: 20, overflow: "hidden" },
  title: { fontSize: 24, fontWeight: "800", textAlign: "center" },
  subtitle: { fontSize: 15, textAlign: "center" },
  notes: {
    alignSelf: "stretch",
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 16,
    gap: 10,
    marginTop: 6,
  },
  notesHead: { flexDirection: "row", alignItems: "center", gap: 8 },
  notesTitle: { fontSize: 15, fontWeight: "700" },
  note: { flexDirection: "row", alignItems: "flex-start", gap: 10 },
  bullet: { width: 5, height: 5, borderRadius: 2.5, marginTop: 8 },
  noteText: { flex: 1, fontSize: 14 },
  actions: { gap: 8, paddingTop: 12 },
  install: {
    height: 54,
    borderRadius: 27,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 10,
  },
  installText: { fontSize: 17, fontWeight: "700" },
  later: { alignItems: "center", paddingVertical: 12 },
  laterText: { fontSize: 16, fontWeight: "600" },
});
