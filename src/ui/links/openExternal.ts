import * as WebBrowser from "expo-web-browser";
import { Linking } from "react-native";

import type { OpenExternal } from "./openExternalTypes";

// Web pages open in the in-app browser tab; other schemes (mail, stores) go to their apps.
export const openExternal: OpenExternal = async (url) => {
  if (/^https?:/i.test(url)) {
    await WebBrowser.openBrowserAsync(url);
    return;
  }
  await Linking.openURL(url);
};
