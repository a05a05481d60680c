/*
 * Draws the settings screen: account card, navigation rows, app lock, theme, support links,
 * sign-out, account deletion and version details. The account, spaces and theme come from the app
 * context, the lock from its own context and the recurring count from a query; the screen keeps no
 * state of its own. Rows are built as plain data on each render and then mapped to components.
 * Presses either open a route or call an action, and signing out first goes through a
 * confirmation.
 */
import { useRouter, type Href } from "expo-router";
import Bell from "lucide-react-native/icons/bell";
import FileSpreadsheet from "lucide-react-native/icons/file-spreadsheet";
import FileText from "lucide-react-native/icons/file-text";
import Info from "lucide-react-native/icons/info";
import Mail from "lucide-react-native/icons/mail";
import PiggyBank from "lucide-react-native/icons/piggy-bank";
import Repeat from "lucide-react-native/icons/repeat";
import Share2 from "lucide-react-native/icons/share-2";
import ShieldCheck from "lucide-react-native/icons/shield-check";
import Star from "lucide-react-native/icons/star";
import Users from "lucide-react-native/icons/users";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useLock } from "@/account/lock/LockContext";
import { useApp } from "@/core/AppContext";
import { appVersion } from "@/core/appVersion";
import { DEVELOPER, PRIVACY_URL, TERMS_URL } from "@/core/config";
import { Button } from "@/ui/Button";
import { confirmDestructive, showDialog } from "@/ui/dialogs";
import { SegmentedSwitch } from "@/ui/form";
import { haptics } from "@/ui/haptics";
import { openLink } from "@/ui/links/openLink";
import { activeCountHint, useRecurring } from "@/ui/recurring/recurringApi";
import { Screen } from "@/ui/Screen";
import { SectionTitle } from "@/ui/SectionTitle";
import { useColors } from "@/ui/theme";

import { AccountCard } from "./components/AccountCard";
import { InfoCard } from "./components/InfoCard";
import { LockRow } from "./components/LockRow";
import { SettingsCard } from "./components/SettingsCard";
import { SettingsRow, type NavRow } from "./components/SettingsRow";
import { rateApp, shareApp, writeToSupport } from "./settingsActions";
import { LOCK_UNAVAILABLE_MESSAGE, LOCK_UNAVAILABLE_TITLE, spacesHint } from "./settingsTexts";

/**
 * `as const` keeps the keys as literal types, so the switch hands `setThemeMode` one of these
 * three values rather than any string. The key is the stored mode, the label only what is shown.
 */
const THEMES = [
  { key: "light", label: "Luminoasă" },
  { key: "dark", label: "Întunecată" },
  { key: "system", label: "Sistem" },
] as const;

/**
 * Everything is derived again on each render, so a change of space, theme, lock or recurring data
 * shows up without any effect or copied state to keep in step.
 */
export function SettingsTab() {
  const app = useApp();
  const { user } = app;
  const lock = useLock();
  const router = useRouter();
  const colors = useColors();
  const version = appVersion();
  // Returns a handler instead of navigating: `open("/bugete")` runs during render, and the push
  // happens only when the returned function is called by a press.
  const open = (route: Href) => () => router.push(route);
  // Undefined until the query has data. An empty list is still truthy, so a loaded count of zero
  // gets its hint while an unknown one gets none.
  const recurring = useRecurring().data?.recurring;

  // Titles double as React keys when the rows are mapped, so two rows in one list must not share a
  // title.
  const general: NavRow[] = [
    {
      icon: Users,
      title: "Spații",
      hint: spacesHint(app.activeSpace, app.spaces),
      onPress: open("/spatii"),
    },
    {
      icon: PiggyBank,
      title: "Bugete",
      hint: "Lunar global și pe categorii",
      onPress: open("/bugete"),
    },
    {
      icon: Repeat,
      title: "Cheltuieli recurente",
      // No hint until the count is known, rather than a wrong one.
      hint: recurring ? activeCountHint(recurring.length) : undefined,
      onPress: open("/recurente"),
    },
    {
      icon: Bell,
      title: "Notificări",
      hint: "Alerte de buget, mementouri, rezumate",
      onPress: open("/notificari"),
    },
    {
      icon: FileSpreadsheet,
      title: "Exportă cheltuielile",
      hint: "Fișier CSV pentru Excel sau Google Sheets",
      onPress: open("/exporta"),
    },
  ];

  // These rows mix route changes with links and actions that leave the navigation alone. `void`
  // marks the promises that a press handler starts without waiting for.
  const support: NavRow[] = [
    { icon: Info, title: "Despre", onPress: open("/despre") },
    {
      icon: ShieldCheck,
      title: "Politica de confidențialitate",
      onPress: () => void openLink(PRIVACY_URL, PRIVACY_URL),
    },
    {
      icon: FileText,
      title: "Termeni de utilizare",
      onPress: () => void openLink(TERMS_URL, TERMS_URL),
    },
    { icon: Star, title: "Evaluează pe App Store", onPress: rateApp },
    { icon: Share2, title: "Distribuie aplicația", onPress: () => void shareApp() },
    { icon: Mail, title: "Contactează suportul", onPress: () => writeToSupport(user?.email) },
  ];

  // Waits for the outcome before saying anything. Of the failures, only "unavailable" opens a
  // dialog, because there the user needs to know why the switch did not move; a successful change
  // is silent too.
  const changeLock = async (on: boolean) => {
    const result = await lock.setEnabled(on);
    // A cancelled confirmation needs no words: the switch simply stays as it was.
    if (!result.ok && result.reason === "unavailable") {
      showDialog(LOCK_UNAVAILABLE_TITLE, LOCK_UNAVAILABLE_MESSAGE);
    }
  };

  // Pressing the button only opens the confirmation. `app.signOut` runs from `onConfirm`, so
  // dismissing the dialog leaves the session as it was.
  const signOut = () =>
    confirmDestructive({
      title: "Deconectare",
      message: "Ieși din cont pe acest telefon? Nu mai primești notificări pe el.",
      confirmText: "Deconectare",
      onConfirm: () => void app.signOut(),
    });

  return (
    <Screen>
      <AccountCard user={user} onPress={open("/profil")} />

      <SettingsCard title="General">
        {general.map((row) => (
          <SettingsRow key={row.title} {...row} />
        ))}
      </SettingsCard>

      <SettingsCard title="Securitate">
        <LockRow lock={lock} onChange={(on) => void changeLock(on)} />
      </SettingsCard>

      <View style={styles.section}>
        <SectionTitle>Temă</SectionTitle>
        <SegmentedSwitch
          options={THEMES}
          value={app.themeMode}
          onChange={(mode) => app.setThemeMode(mode)}
        />
      </View>

      <SettingsCard title="Suport">
        {support.map((row) => (
          <SettingsRow key={row.title} {...row} />
        ))}
      </SettingsCard>

      <Button title="Deconectare" look="danger" onPress={signOut} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Șterge contul"
        onPress={() => {
          // This is a bare `Pressable` rather than the shared button, so it triggers its own
          // haptic tap before navigating. Nothing is deleted here; the press only opens the
          // deletion route.
          haptics.selection();
          router.push("/sterge-cont");
        }}
        style={styles.deleteButton}
      >
        <Text style={[styles.deleteText, { color: colors.red }]}>Șterge contul</Text>
      </Pressable>

      <InfoCard
        rows={[
          { label: "Versiune", value: version.version },
          { label: "Versiune build", value: version.build },
          { label: "Dezvoltator", value: DEVELOPER },
        ]}
      />
    </Screen>
  );
}

/**
 * Created once outside the component, so nothing here can depend on the theme; the red of the
 * delete text is added at render from `useColors`. `minHeight` rather than a fixed height lets
 * that button grow with larger text.
 */
const styles = StyleSheet.create({
  section: { gap: 8 },
  deleteButton: { minHeight: 44, alignItems: "center", justifyContent: "center" },
  deleteText: { fontSize: 15, fontWeight: "700" },
});
