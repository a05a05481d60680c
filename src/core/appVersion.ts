import * as Application from "expo-application";

export interface AppVersion {
  version: string;
  build: string;
}

/** The installed app's version name and build number, as the settings and about screens show them. */
export function appVersion(): AppVersion {
  return {
    version: Application.nativeApplicationVersion || "1.0.0",
    build: Application.nativeBuildVersion || "—",
  };
}
