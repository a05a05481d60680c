import type { AccessibilityRole } from "react-native";

/** A page thumbnail is an image that opens something. */
export const THUMB_ROLE: AccessibilityRole = "imagebutton";
