import MaterialIcons from "@expo/vector-icons/MaterialIcons";

import { TAB_GLYPHS } from "../tabIcons.web";
import { glyphOf } from "../TabsLayout.web";
import { TABS } from "../tabs";

describe("tab icons", () => {
  test.each(TABS.map((tab) => [tab.label, tab.symbol] as const))(
    "%s (%s) has a glyph in the browser's icon font",
    (_label, symbol) => {
      const glyph = glyphOf(symbol);
      expect(MaterialIcons.glyphMap).toHaveProperty(glyph);
      // The tab bar's own map draws the font's glyph of that name.
      expect(TAB_GLYPHS[glyph]).toBe(MaterialIcons.glyphMap[glyph]);
    },
  );
});
