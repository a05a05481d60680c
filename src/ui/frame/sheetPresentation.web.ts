import type { SheetShape } from "./stackOptions";

// Browsers have no native sheet: the route is a transparent layer, so the page under it stays
// drawn, and the sheet frame draws the panel.
export function sheetPresentation(_sheet: SheetShape, _background: string) {
  return {
    headerShown: false,
    presentation: "transparentModal",
    contentStyle: { backgroundColor: "transparent" },
  } as const;
}
