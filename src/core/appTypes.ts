// Records the application state holds, as the server describes them.
import type { ThemeMode } from "./preferences";

export interface NotificationPrefs {
  notifyBudgetAlerts: boolean;
  notifyReminders: boolean;
  notifyWeekly: boolean;
  notifyMonthly: boolean;
  notifyYearly: boolean;
}

export interface User extends NotificationPrefs {
  id: string;
  email: string;
  name?: string | null;
  /** A path on the server. */
  avatarUrl?: string | null;
  /** Absent counts as true. */
  hasPassword?: boolean;
}

/** A user as lists show them: who paid, who added, who ticked. */
export interface UserRef {
  id: string;
  name?: string | null;
  email: string;
}

export interface SpaceSummary {
  id: string;
  name: string;
  /** "#" and six hexadecimal digits. */
  color: string;
  role: "admin" | "member";
  memberCount: number;
}

/** The answer of every sign-in and registration endpoint. */
export interface SignInResult {
  token: string;
  user: User;
}

export type { ThemeMode };
