/*
 * Wires the app controller to the platform and shares its state with the whole tree. The
 * controller is created once from platformDeps; its snapshots drive the effects below, which start
 * and stop it, sync the widgets, start the service worker and run the pending writes. The same
 * snapshot, joined with the resolved colour scheme, becomes the AppContext value, while
 * AppStoreContext carries the controller itself.
 */
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from "react";
import { AppState, useColorScheme } from "react-native";

import { LockContext } from "@/account/lock/LockContext";
import { useAppLock } from "@/account/lock/useAppLock";
import {
  cleanupLocalNotifications,
  forgetPushToken,
  registerForPush,
  setupNotificationHandler,
  unregisterPush,
} from "@/account/push/push";
import { setSpaceForbiddenHandler, loadActiveSpace, saveActiveSpace } from "@/core/activeSpace";
import { apiGet, apiSend } from "@/core/api";
import { appWorker } from "@/core/appWorker";
import { AppContext, type AppValue } from "@/core/AppContext";
import { activeSpaceOf, createAppController, schemeFor, type AppDeps } from "@/core/appState";
import { ACCOUNT_PATH, keptGet, offlineAnswers, SPACES_PATH } from "@/core/offlineAnswers";
import { startPendingWrites } from "@/core/pendingQueue";
import { loadPreferences, savePreferences } from "@/core/preferences";
import { loadSession, setSessionExpiredHandler, setSessionToken } from "@/core/session";
import { AppStoreContext } from "@/core/useAppSelector";
import { haptics } from "@/ui/haptics";
import { SchemeContext } from "@/ui/theme";
import { clearWidgets, syncWidgets } from "@/widgets/sync";

// Foreground notifications are presented from the first moment the app's code runs.
setupNotificationHandler();

// The account and the spaces list are kept too, so the app opens as this person without a connection.
const accountGet = keptGet(apiGet, new Set([ACCOUNT_PATH, SPACES_PATH]));

/**
 * Hands the controller its outside effects as plain functions, so it needs no import of them. Its
 * reads go through accountGet rather than apiGet, which is what keeps the account and spaces
 * answers.
 */
function platformDeps(resetLock: () => Promise<void> | void): AppDeps {
  return {
    loadSession,
    setSessionToken,
    loadActiveSpace,
    saveActiveSpace,
    loadPreferences,
    savePreferences,
    apiGet: accountGet,
    apiSend,
    registerForPush,
    unregisterPush,
    forgetPushToken,
    cleanupLocalNotifications,
    forgetOfflineAnswers: offlineAnswers.forget,
    syncWidgets,
    clearWidgets,
    resetLock,
    hapticSuccess: haptics.success,
    hapticSelection: haptics.selection,
    warn: (message, error) => console.warn(`[corvana] ${message}`, error),
  };
}

export function AppProvider({ children }: { children: ReactNode }) {
  // Comes before the controller, whose initializer runs on the first render only and captures this
  // reset for good.
  const lock = useAppLock();
  // The lock's controller lives as long as this provider, so its reset stays the one in force.
  const [app] = useState(() => createAppController(platformDeps(lock.reset)));
  // Both functions are passed without their object, so they must not rely on this. React also
  // needs getSnapshot to return the same reference until the state changes, or it would render
  // again without end.
  const state = useSyncExternalStore(app.subscribe, app.getSnapshot);
  const appearance = useColorScheme();

  // The handlers are set before start, so a session that expires during start-up already reaches
  // the controller. Cleanup stops the controller first and then clears them.
  useEffect(() => {
    setSessionExpiredHandler(() => void app.forgetSession());
    setSpaceForbiddenHandler(app.spaceForbidden);
    const stop = app.start();
    return () => {
      stop();
      setSessionExpiredHandler(undefined);
      setSpaceForbiddenHandler(undefined);
    };
  }, [app]);

  const signedIn = state.token !== undefined;
  // Runs again after boot, on signing in or out, and when the data or the active space changes;
  // the values are listed only as triggers.
  useEffect(() => {
    void app.runWidgetSync();
  }, [app, state.booted, signedIn, state.dataVersion, state.activeSpaceId]);

  // The service worker installs once the first screen shows, never on the first screen's path.
  useEffect(() => {
    if (!state.splash) appWorker.start();
  }, [state.splash]);

  const userId = state.user?.id;
  // Keyed by the id, so a profile edit that keeps the id does not restart the writes. What
  // startPendingWrites returns becomes the effect's cleanup; without a user nothing starts.
  useEffect(() => (userId ? startPendingWrites(userId, app.bumpData) : undefined), [app, userId]);

  // Coming back to the foreground changes none of the triggers above, so it needs a sync of its
  // own.
  useEffect(() => {
    const subscription = AppState.addEventListener("change", (next) => {
      if (next === "active") void app.runWidgetSync();
    });
    return () => subscription.remove();
  }, [app]);

  const scheme = schemeFor(state.themeMode, appearance);
  // Depends on the whole snapshot: any state change builds a new value and redraws every
  // useContext reader of AppContext.
  const value = useMemo<AppValue>(
    () => ({
      booted: state.booted,
      user: state.user,
      signedIn,
      scheme,
      themeMode: state.themeMode,
      setThemeMode: app.setThemeMode,
      cycleTheme: app.cycleTheme,
      signIn: app.signIn,
      setProfile: app.setProfile,
      signOut: app.signOut,
      forgetSession: app.forgetSession,
      notificationPrefs: state.notificationPrefs,
      updateNotificationPrefs: app.updateNotificationPrefs,
      spaces: state.spaces,
      activeSpace: activeSpaceOf(state.spaces, state.activeSpaceId),
      setActiveSpace: app.setActiveSpace,
      reloadSpaces: app.reloadSpaces,
      dataVersion: state.dataVersion,
      bumpData: app.bumpData,
      splash: state.splash,
      hideSplash: app.hideSplash,
    }),
    [app, state, signedIn, scheme],
  );

  return (
    <AppStoreContext.Provider value={app}>
      <AppContext.Provider value={value}>
        <LockContext.Provider value={lock}>
          <SchemeContext.Provider value={scheme}>{children}</SchemeContext.Provider>
        </LockContext.Provider>
      </AppContext.Provider>
    </AppStoreContext.Provider>
  );
}
