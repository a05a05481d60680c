// The deployment settings fixed when the app is built (app.config.ts `extra`), with the
// defaults that make a local build talk to our own server.
import Constants from "expo-constants";

export interface BuildSettings {
  /** Service base URL as configured; absent when the build did not set one. */
  apiUrl?: string;
  developer: string;
  websiteUrl: string;
  appStoreId: string;
  supportEmail: string;
  googleWebClientId: string;
  googleIosClientId: string;
}

/** Our own server's port on this machine. */
export const DEFAULT_API_URL = "http://localhost:8787";

const DEFAULTS: Omit<BuildSettings, "apiUrl"> = {
  developer: "ECHIPA CORVANA",
  websiteUrl: "https://corvana.ro",
  appStoreId: "",
  supportEmail: "suport@corvana.ro",
  googleWebClientId: "",
  googleIosClientId: "",
};

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** Reads the build's `extra` record; anything missing or not text takes its default. */
export function settingsFrom(extra: Record<string, unknown> | undefined): BuildSettings {
  const apiUrl = text(extra?.apiUrl)?.trim();
  return {
    apiUrl: apiUrl ? apiUrl : undefined,
    developer: text(extra?.developer) ?? DEFAULTS.developer,
    websiteUrl: text(extra?.websiteUrl) ?? DEFAULTS.websiteUrl,
    appStoreId: text(extra?.appStoreId) ?? DEFAULTS.appStoreId,
    supportEmail: text(extra?.supportEmail) ?? DEFAULTS.supportEmail,
    googleWebClientId: text(extra?.googleWebClientId) ?? DEFAULTS.googleWebClientId,
    googleIosClientId: text(extra?.googleIosClientId) ?? DEFAULTS.googleIosClientId,
  };
}

export const BUILD_SETTINGS: BuildSettings = settingsFrom(
  Constants.expoConfig?.extra as Record<string, unknown> | undefined,
);
