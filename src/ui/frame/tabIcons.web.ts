import createIconSet from "@expo/vector-icons/createIconSet";

/**
 * The tab bar's glyphs of the Material icon font, by name. The library's own map names every glyph
 * of the font: some 55 KB of script for five icons.
 */
export const TAB_GLYPHS = {
  home: 0xe88a,
  "receipt-long": 0xef6e,
  "document-scanner": 0xe5fa,
  "pie-chart": 0xe6c4,
  settings: 0xe8b8,
} as const;

export type TabGlyph = keyof typeof TAB_GLYPHS;

// The same family name as the library's icon set, so the font is fetched once either way.
export const TabIcon = createIconSet(
  TAB_GLYPHS,
  "material",
  require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf"),
);
