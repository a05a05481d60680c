import MaterialIcons from "@expo/vector-icons/MaterialIcons";

import { glyphOf } from "../TabsLayout.web";
import { TABS } from "../tabs";

describe("tab icons", () => {
  test.each(TABS.map((tab) => [tab.label, tab.symbol] as const))(
    "%s (%s) has a glyph in the browser's icon font",
    (_label, symbol) => {
      expect(MaterialIcons.glyphMap).toHaveProperty(glyphOf(symbol));
    },
  );
});
