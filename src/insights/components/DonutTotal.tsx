import { StyleSheet, Text } from "react-native";

import { formatRON } from "@/core/format";
import { Muted } from "@/ui/Muted";
import { useColors } from "@/ui/theme";

const MAX_FONT = 16;
// Average width of a bold digit as a share of the font size.
const GLYPH_WIDTH = 0.6;

/** The largest font, up to 16, at which `text` fits on one line of `width`. */
export function fittingFontSize(text: string, width: number): number {
  return Math.min(MAX_FONT, Math.floor(width / (Math.max(1, text.length) * GLYPH_WIDTH)));
}

/** The caption and sum in the middle of a category donut, `width` wide at most. */
export function DonutTotal({ sum, width }: { sum: number; width: number }) {
  const colors = useColors();
  const text = formatRON(sum);
  return (
    <>
      <Muted style={styles.caption}>TOTAL</Muted>
      <Text
        numberOfLines={1}
        style={[styles.sum, { color: colors.fg, fontSize: fittingFontSize(text, width) }]}
      >
        {text}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: 11, fontWeight: "600", letterSpacing: 0.8 },
  sum: { fontWeight: "800", fontVariant: ["tabular-nums"] },
});
