import { StatusBar } from "expo-status-bar";
import { usePathname, useRouter } from "expo-router";
import { StyleSheet, View } from "react-native";

import { AuthScreen } from "@/account/signIn/AuthScreen";
import { useLock } from "@/account/lock/LockContext";
import { LockScreen } from "@/account/lock/LockScreen";
import { PrivacyCover } from "@/account/lock/PrivacyCover";
import { useApp } from "@/core/AppContext";
import { PALETTE } from "../palette";
import { AnimatedSplash } from "../splash/AnimatedSplash";
import { Topbar } from "../Topbar";
import { installedVersion } from "../update/installedVersion";
import { UpdateScreen } from "../update/UpdateScreen";
import { UpdateStrip } from "../update/UpdateStrip";
import { useAppUpdate } from "../update/useAppUpdate";
import { topbarTitle } from "./tabs";
import { useThemeColor } from "./themeColor";
import { useNotificationTaps } from "./useNotificationTaps";

/** Everything drawn above the screens, bottom to top; touches pass where nothing is drawn. */
export function Overlays() {
  const app = useApp();
  const { booted, signedIn, scheme } = app;
  const lock = useLock();
  const router = useRouter();
  const title = topbarTitle(usePathname());
  const { update, dismiss } = useAppUpdate();
  useNotificationTaps();
  // The splash is dark in both schemes; the screens beneath it have the scheme's background.
  useThemeColor(app.splash ? PALETTE.dark.background : PALETTE[scheme].background);

  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <StatusBar style={scheme === "light" ? "dark" : "light"} />
      {booted && signedIn && title !== undefined ? (
        <Topbar
          scheme={scheme}
          title={title}
          themeMode={app.themeMode}
          onCycleTheme={app.cycleTheme}
          user={app.user}
          onProfile={() => router.navigate("/setari")}
          activeSpace={app.activeSpace}
          onSpaces={() => router.push("/spatii")}
        />
      ) : null}
      {!booted ? (
        <View
          testID="boot-cover"
          style={[StyleSheet.absoluteFill, { backgroundColor: PALETTE[scheme].background }]}
        />
      ) : !signedIn ? (
        <AuthScreen />
      ) : null}
      {signedIn && lock.loaded && lock.locked ? (
        <LockScreen
          scheme={scheme}
          kind={lock.state.biometry}
          onUnlock={() => void lock.unlock()}
        />
      ) : signedIn && lock.state.enabled && lock.covered ? (
        <PrivacyCover scheme={scheme} />
      ) : null}
      {booted && update ? (
        <UpdateScreen
          scheme={scheme}
          update={update}
          onDismiss={dismiss}
          installed={installedVersion()}
        />
      ) : null}
      {booted ? <UpdateStrip /> : null}
      {app.splash ? <AnimatedSplash ready={booted} onDone={app.hideSplash} /> : null}
    </View>
  );
}
