/*
 * Draws the settings row that turns the app lock on or off. It keeps no state: title, icon, hint
 * and switch position are all read from the lock it is given. A flick of the switch only reports
 * the wanted value to the parent, which has to change the lock for the row to follow.
 */
import Fingerprint from "lucide-react-native/icons/fingerprint-pattern";
import ScanFace from "lucide-react-native/icons/scan-face";
import { Switch, Text, View } from "react-native";

import { biometryLabel, type AppLock } from "@/account/lock/useAppLock";
import { haptics } from "@/ui/haptics";
import { useColors } from "@/ui/theme";

import { lockHint } from "../settingsTexts";
import { rowStyles as styles } from "./SettingsRow";

interface LockRowProps {
  /**
   * The switch is disabled until `loaded` is true. `available` changes only the hint, so onChange
   * can still be called while it is false.
   */
  lock: AppLock;
  onChange: (on: boolean) => void;
}

/** The app lock switch; it always shows the lock's own state, so a refused change snaps back. */
export function LockRow({ lock, onChange }: LockRowProps) {
  const colors = useColors();
  const title = `Blochează cu ${biometryLabel(lock.state.biometry)}`;
  // Any biometry other than "face" gets the fingerprint icon.
  const Icon = lock.state.biometry === "face" ? ScanFace : Fingerprint;
  return (
    <View style={styles.row}>
      <View style={[styles.glyph, { backgroundColor: colors.primarySoft }]}>
        <Icon size={18} color={colors.primary} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.fg }]}>{title}</Text>
        <Text style={[styles.hint, { color: colors.muted }]}>{lockHint(lock.state.available)}</Text>
      </View>
      <Switch
        accessibilityLabel={title}
        value={lock.state.enabled}
        disabled={!lock.loaded}
        onValueChange={(on) => {
          haptics.selection();
          onChange(on);
        }}
        trackColor={{ true: colors.primary, false: colors.secondary }}
        thumbColor={colors.card}
      />
    </View>
  );
}
