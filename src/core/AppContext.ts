/*
 * Defines the application state that screens share through a React context, and the hook that
 * reads it. The context defaults to undefined, which lets useApp detect a component rendered
 * outside the provider and throw at once.
 */
import { createContext, useContext } from "react";

import type { NotificationPrefs, SignInResult, SpaceSummary, User } from "./contract";
import type { Scheme, ThemeMode } from "./preferences";

/** What every screen reads from the application state. */
export interface AppValue {
  booted: boolean;
  /**
   * May still be undefined after a stored session is restored, until the account answer arrives.
   */
  user: User | undefined;
  signedIn: boolean;
  scheme: Scheme;
  themeMode: ThemeMode;
  setThemeMode: (mode: ThemeMode) => void;
  cycleTheme: () => void;
  signIn: (result: SignInResult) => Promise<void>;
  setProfile: (changes: Partial<User>) => void;
  signOut: () => Promise<void>;
  forgetSession: () => Promise<void>;
  notificationPrefs: NotificationPrefs | undefined;
  updateNotificationPrefs: (prefs: NotificationPrefs) => Promise<void>;
  spaces: SpaceSummary[];
  /** Absent for the personal space. */
  activeSpace: SpaceSummary | undefined;
  /**
   * Passing undefined selects the personal space.
   */
  setActiveSpace: (id: string | undefined) => Promise<void>;
  reloadSpaces: () => Promise<SpaceSummary[]>;
  dataVersion: number;
  bumpData: () => void;
  splash: boolean;
  hideSplash: () => void;
}

export const AppContext = createContext<AppValue | undefined>(undefined);

export function useApp(): AppValue {
  const value = useContext(AppContext);
  if (!value) throw new Error("useApp în afara AppProvider");
  return value;
}
