/*
 * Styles shared by both dialog frames; the card fills the padded width up to 400.
 */
import { StyleSheet } from "react-native";

export const BACKDROP = "rgba(0,0,0,0.5)";

export const dialogStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: BACKDROP,
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
  },
  card: { width: "100%", maxWidth: 400, borderRadius: 24, padding: 22, gap: 12 },
});
