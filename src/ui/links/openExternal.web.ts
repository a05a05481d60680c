import { Linking } from "react-native";

import type { OpenExternal } from "./openExternalTypes";

// A new tab for pages; the browser hands mail links to the mail program.
export const openExternal: OpenExternal = async (url) => {
  await Linking.openURL(url);
};
