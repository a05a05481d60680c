import type { AccessibilityRole } from "react-native";

// The page has no image-button role (react-native-web drops it): a button, labelled as a page.
export const THUMB_ROLE: AccessibilityRole = "button";
