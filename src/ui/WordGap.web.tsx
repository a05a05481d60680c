import { StyleSheet, Text } from "react-native";

// Neighbouring texts are elements side by side in the page, and what reads the page's words
// (accessibility checks, find in page, a copied selection) joins them with nothing between. A
// space out of the layout keeps the last word of one and the first of the next apart.
export function WordGap() {
  return <Text style={styles.gap}> </Text>;
}

const styles = StyleSheet.create({
  gap: { position: "absolute", left: 0, top: 0 },
});
