/*
 * Lets the person choose which notifications to receive and send a test one. The permission status
 * and the account's preferences together decide what shows: a switch is on when both agree, the
 * test button needs the permission, and the banner needs a denial with some kind still on. Turning
 * a kind on goes through the permission request before the save, while turning it off saves
 * directly.
 */
import { useState } from "react";
import { StyleSheet } from "react-native";

import { useApp } from "@/core/AppContext";
import type { NotificationPrefs } from "@/core/contract";
import { showDialog } from "@/ui/dialogs";
import { haptics } from "@/ui/haptics";
import { Muted } from "@/ui/Muted";
import { Screen } from "@/ui/Screen";

import { SettingsCard } from "../settings/components/SettingsCard";
import { requestNotificationPermission, saveFailureMessage, sendTest } from "./api";
import { PermissionBanner } from "./components/PermissionBanner";
import { PreferenceRow } from "./components/PreferenceRow";
import { TestButton } from "./components/TestButton";
import { NOTIFICATION_KINDS, anyOn } from "./notificationKinds";
import { notificationsPlatform } from "./notificationsPlatform";
import { usePermissionStatus } from "./usePermissionStatus";

type PrefKey = keyof NotificationPrefs;

export function NotificationsScreen() {
  const { notificationPrefs: prefs, updateNotificationPrefs } = useApp();
  const [status, setStatus] = usePermissionStatus();
  // Holds the key being saved; while it is set every switch is disabled, so a second change can't
  // start from the same old preferences.
  const [saving, setSaving] = useState<PrefKey | undefined>(undefined);
  const [testing, setTesting] = useState(false);
  // False as well while the status is still undefined, before the first read, so the switches
  // start as off.
  const granted = status === "granted";

  const askForSettings = () =>
    showDialog("Notificările sunt oprite", "Pornește-le pentru Corvana din Setările telefonului.", [
      { text: "Nu acum", style: "cancel" },
      { text: "Deschide Setările", onPress: notificationsPlatform.openAppSettings },
    ]);

  const change = async (key: PrefKey, on: boolean) => {
    if (!prefs) return;
    haptics.selection();
    if (on) {
      const given = await requestNotificationPermission();
      setStatus(given);
      // The new status is stored before this check, so a refusal also updates the banner.
      // Returning here leaves the account's preferences as they were.
      if (given !== "granted") {
        askForSettings();
        return;
      }
    }
    setSaving(key);
    try {
      // The full set is sent with one key replaced: with all off, turning on notifyMonthly sends
      // that one true and the other four false.
      await updateNotificationPrefs({ ...prefs, [key]: on });
    } catch (failure) {
      showDialog("Nu s-a putut salva", saveFailureMessage(failure));
    } finally {
      setSaving(undefined);
    }
  };

  const test = async () => {
    setTesting(true);
    const outcome = await sendTest();
    // Reached after a failure too, because sendTest turns errors into an outcome and does not
    // reject.
    setTesting(false);
    if (outcome.sent) {
      haptics.success();
      showDialog(
        "Notificarea de test a plecat",
        notificationsPlatform.testSentMessage(outcome.via),
      );
    } else {
      showDialog("Notificarea de test n-a plecat", outcome.message);
    }
  };

  return (
    <Screen topInset={0}>
      {status === "denied" && anyOn(prefs) ? (
        <PermissionBanner onPress={notificationsPlatform.openAppSettings} />
      ) : null}
      <SettingsCard title="Ce primești" dividerInset={14}>
        {NOTIFICATION_KINDS.map((kind) => (
          <PreferenceRow
            key={kind.key}
            kind={kind}
            value={granted && prefs?.[kind.key] === true}
            disabled={!prefs || saving !== undefined}
            onChange={(on) => void change(kind.key, on)}
          />
        ))}
      </SettingsCard>
      {notificationsPlatform.deviceNote ? (
        <Muted style={styles.note}>{notificationsPlatform.deviceNote}</Muted>
      ) : null}
      {granted ? <TestButton busy={testing} onPress={() => void test()} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  note: { textAlign: "center", paddingHorizontal: 8 },
});
