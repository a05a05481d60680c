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
    lang: "ro",
  },
  plugins: [
    [
      "expo-router",
      {
        root: "src/routes",
        // On the web each screen's code is fetched with its route, so the first page stays small;
        // native bundles are read from the device and stay whole.
        asyncRoutes: { web: true, default: false },
      },
    ],
    // Photos only (receipts, the profile picture): the picker needs no microphone.
    [
      "expo-image-picker",
      {
        microphonePermission: false,
        cameraPermission: "Corvana folosește camera pentru fotografia de profil.",
        photosPermission: "Corvana deschide pozele alese de tine: bonuri și fotografia de profil.",
      },
    ],
    // ML Kit's scanner runs in Google Play services' own screen: Android asks no camera permission.
    [
      "react-native-document-scanner-plugin",
      { cameraPermission: "Corvana folosește camera ca să scaneze bonurile." },
    ],
    // Pushes without a channel of their own land on the channel the app creates.
    ["expo-notifications", { defaultChannel: "default" }],
    [
      "expo-local-authentication",
      { faceIDPermission: "Corvana folosește Face ID ca să deblocheze aplicația." },
    ],
    [
      "react-native-android-widget",
      {
        widgets: [
          {
            name: "CorvanaMic",
            label: "Corvana · buget",
            description: "Cât ai cheltuit luna aceasta din buget",
            minWidth: "110dp",
            minHeight: "110dp",
            targetCellWidth: 2,
            targetCellHeight: 2,
            resizeMode: "none",
            updatePeriodMillis: 1800000,
          },
          {
            name: "CorvanaMediu",
            label: "Corvana · buget și săptămâna",
            description: "Bugetul lunii și cheltuielile săptămânii",
            minWidth: "250dp",
            minHeight: "110dp",
            targetCellWidth: 4,
            targetCellHeight: 2,
            resizeMode: "horizontal",
            updatePeriodMillis: 1800000,
          },
          {
            name: "CorvanaMare",
            label: "Corvana · rezumat",
            description: "Bugetul, săptămâna și scanarea unui bon",
            minWidth: "250dp",
            minHeight: "250dp",
            targetCellWidth: 4,
            targetCellHeight: 4,
            resizeMode: "horizontal|vertical",
            updatePeriodMillis: 1800000,
          },
        ],
      },
    ],
  ],
  // Deployment settings; anything unset takes the app's default (src/core/buildSettings.ts).
  extra: {
    apiUrl: process.env.EXPO_PUBLIC_API_URL,
    developer: process.env.EXPO_PUBLIC_DEVELOPER,
    websiteUrl: process.env.EXPO_PUBLIC_WEBSITE_URL,
    appStoreId: process.env.EXPO_PUBLIC_APP_STORE_ID,
    supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
    googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
    googleIosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
  },
  experiments: {
    typedRoutes: true,
  },
};

export default config;
