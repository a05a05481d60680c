import { createElement } from "react";
import { StyleSheet, View } from "react-native";

import { categoryGlyph } from "./categoryGlyphs";

/** Fallback tint for a record that lost its category. */
const NO_CATEGORY_COLOR = "#94a3b8";

interface CategoryIconProps {
  /** Glyph name; an unknown or absent one gives the tag. */
  icon?: string | null;
  /** "#" and six hexadecimal digits. */
  color?: string | null;
  size?: number;
}

export function CategoryIcon({ icon, color, size = 38 }: CategoryIconProps) {
  const tint = color ?? NO_CATEGORY_COLOR;
  return (
    <View
      style={[
        styles.tile,
        { width: size, height: size, borderRadius: size * 0.32, backgroundColor: `${tint}26` },
      ]}
    >
      {createElement(categoryGlyph(icon), { size: size * 0.5, color: tint, strokeWidth: 2.1 })}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: "center", justifyContent: "center" },
});
