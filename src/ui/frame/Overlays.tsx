/*
 * Gathers the state of the session, lock, update, dialogs and splash, has frameLayers turn it into
 * an ordered list of layers, and draws each entry inside a Conceal. Which layers exist and which
 * are hidden is decided in frameLayers alone; here a name is only matched with its view and its
 * box. The list's order is the stacking order, as later siblings are painted over earlier ones.
 */
import { StatusBar } from "expo-status-bar";
import { usePathname, useRouter } from "expo-router";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { AuthScreen } from "@/account/signIn/AuthScreen";
import { useLock } from "@/account/lock/LockContext";
import { LockScreen } from "@/account/lock/LockScreen";
import { PrivacyCover } from "@/account/lock/PrivacyCover";
import { useApp } from "@/core/AppContext";
import { useDialogShown } from "../dialogs";
import { PALETTE } from "../palette";
import { AnimatedSplash } from "../splash/AnimatedSplash";
import { Topbar } from "../Topbar";
import { installedVersion } from "../update/installedVersion";
import { UpdateScreen } from "../update/UpdateScreen";
import { UpdateStrip } from "../update/UpdateStrip";
import { useAppUpdate } from "../update/useAppUpdate";
import { Conceal } from "./Conceal";
import { frameLayers, type LayerName } from "./overlayLayers";
import { topbarTitle } from "./tabs";
import { useThemeColor } from "./themeColor";
import { useNotificationTaps } from "./useNotificationTaps";

/**
 * The screens with everything drawn above them, bottom to top; touches pass where nothing is
 * drawn. What a layer covers is hidden from assistive technology and takes no focus.
 */
export function Overlays({ children }: { children?: ReactNode }) {
  const app = useApp();
  const { booted, signedIn, scheme } = app;
  const lock = useLock();
  const router = useRouter();
  // The title serves twice: being defined marks the path as a tab's for frameLayers, and its text
  // goes to the top bar. An empty title would still count as a tab.
  const title = topbarTitle(usePathname());
  const { update, dismiss } = useAppUpdate();
  const dialog = useDialogShown();
  useNotificationTaps();
  // The splash is dark in both schemes; the screens beneath it have the scheme's background.
  useThemeColor(app.splash ? PALETTE.dark.background : PALETTE[scheme].background);

  // Signed in on a tab and locked, with no update, splash or dialog, this gives screens, topbar,
  // lock, update-strip. The first two are concealed by the lock; the lock is not, because the
  // strip above it doesn't cover the screen.
  const layers = frameLayers({
    booted,
    signedIn,
    onTab: title !== undefined,
    lockLoaded: lock.loaded,
    locked: lock.locked,
    lockEnabled: lock.state.enabled,
    covered: lock.covered,
    update: update !== undefined,
    splash: app.splash,
    dialog,
  });

  // Called only for names in the list, so the conditions for showing a layer are not repeated. A
  // new LayerName needs a case here and, if it fills the screen, a place in COVERS.
  const draw = (name: LayerName): ReactNode => {
    switch (name) {
      case "screens":
        return children;
      case "topbar":
        return (
          <Topbar
            scheme={scheme}
            title={title ?? ""}
            themeMode={app.themeMode}
            onCycleTheme={app.cycleTheme}
            user={app.user}
            onProfile={() => router.navigate("/setari")}
            activeSpace={app.activeSpace}
            onSpaces={() => router.push("/spatii")}
          />
        );
      case "boot-cover":
        return (
          <View
            testID="boot-cover"
            style={[StyleSheet.absoluteFill, { backgroundColor: PALETTE[scheme].background }]}
          />
        );
      case "auth":
        return <AuthScreen />;
      case "lock":
        return (
          <LockScreen
            scheme={scheme}
            kind={lock.state.biometry}
            onUnlock={() => void lock.unlock()}
          />
        );
      case "privacy-cover":
        return <PrivacyCover scheme={scheme} />;
      case "update":
        // The list holds this layer only when an update is known; the check is what lets the type
        // checker see that.
        return update ? (
          <UpdateScreen
            scheme={scheme}
            update={update}
            onDismiss={dismiss}
            installed={installedVersion()}
          />
        ) : null;
      case "update-strip":
        return <UpdateStrip />;
      case "splash":
        // Start-up ending only sets ready: the layer stays until app.splash turns false, so the
        // splash can outlast booting.
        return <AnimatedSplash ready={booted} onDone={app.hideSplash} />;
    }
  };

  // Keyed by name, a layer keeps its state while others come and go around it. The screens are in
  // every list, so a lock or a splash conceals them without unmounting them.
  return (
    <View style={styles.fill}>
      <StatusBar style={scheme === "light" ? "dark" : "light"} />
      {layers.map(({ name, concealed }) => (
        <Conceal
          key={name}
          concealed={concealed}
          pointerEvents={name === "screens" ? "auto" : "box-none"}
          style={layerStyle(name)}
        >
          {draw(name)}
        </Conceal>
      ))}
    </View>
  );
}

/**
 * A layer that covers only a strip is no wider than its strip: an empty box spread over the
 * screens would lie above their text, and colour contrast could not be measured there.
 */
function layerStyle(name: LayerName) {
  // Only the screens take part in the layout; the other layers are positioned absolutely and take
  // no room from them.
  if (name === "screens") return styles.fill;
  if (name === "topbar") return styles.top;
  if (name === "update-strip") return styles.bottom;
  return StyleSheet.absoluteFill;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { position: "absolute", top: 0, left: 0, right: 0 },
  bottom: { position: "absolute", bottom: 0, left: 0, right: 0 },
});
