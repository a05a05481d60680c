import { StyleSheet, Text } from "react-native";

import { formatRON } from "../../core/format";
import { Muted } from "../../ui/Muted";
import { useColors } from "../../ui/theme";

/** The caption and sum in the middle of a category donut. */
export function DonutTotal({ sum }: { sum: number }) {
  const colors = useColors();
  return (
    <>
      <Muted style={styles.caption}>TOTAL</Muted>
      <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.sum, { color: colors.fg }]}>
        {formatRON(sum)}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: 11, fontWeight: "600", letterSpacing: 0.8 },
  sum: { fontSize: 15, fontWeight: "800", fontVariant: ["tabular-nums"] },
});
