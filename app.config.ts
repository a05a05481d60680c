import type { ExpoConfig } from "expo/config";

// Build-time settings: everything the app needs to know about its service is fixed here.
const config: ExpoConfig = {
  name: "Corvana",
  slug: "corvana",
  scheme: "corvana",
  version: "1.0.0",
  orientation: "portrait",
  userInterfaceStyle: "automatic",
  android: {
    package: "ro.corvana.app",
  },
  web: {
    bundler: "metro",
    output: "single",
  },
  plugins: [["expo-router", { root: "src/routes" }]],
  experiments: {
    typedRoutes: false,
  },
};

export default config;
