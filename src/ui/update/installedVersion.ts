import * as Application from "expo-application";

/** The installed app's version name, or empty when the platform does not tell it. */
export function installedVersion(): string {
  return Application.nativeApplicationVersion ?? "";
}
