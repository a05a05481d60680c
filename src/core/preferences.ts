// The preferences record, stored as JSON; it has no in-memory copy of its own.
import { deviceStore } from "./deviceStore";
import { PREFERENCES_KEY } from "./keys";

/** The colours in force: light or dark. */
export type Scheme = "light" | "dark";

/** What the user chose: a scheme, or whatever the phone uses. */
export type ThemeMode = "system" | Scheme;

export interface Preferences {
  theme: ThemeMode;
}

export const DEFAULT_PREFERENCES: Preferences = Object.freeze({ theme: "system" });

function themeFrom(value: unknown): ThemeMode {
  return value === "light" || value === "dark" ? value : "system";
}

/** The stored record, or the default one when absent, unreadable or not JSON. */
export async function loadPreferences(): Promise<Preferences> {
  try {
    const text = await deviceStore.getItem(PREFERENCES_KEY);
    if (text === null) return { ...DEFAULT_PREFERENCES };
    const parsed: unknown = JSON.parse(text);
    const theme =
      parsed && typeof parsed === "object" ? (parsed as { theme?: unknown }).theme : undefined;
    return { theme: themeFrom(theme) };
  } catch {
    return { ...DEFAULT_PREFERENCES };
  }
}

/** Stores the record; a failed write is ignored. */
export async function savePreferences(preferences: Preferences): Promise<void> {
  try {
    await deviceStore.setItem(
      PREFERENCES_KEY,
      JSON.stringify({ theme: themeFrom(preferences.theme) }),
    );
  } catch {
    // The theme already applies in memory; it falls back to the old one at the next start.
  }
}
