import type { SheetShape } from "./stackOptions";

/** The platform's sheet with its stops, corner radius and grabber. */
export function sheetPresentation(sheet: SheetShape, background: string) {
  return {
    headerShown: false,
    presentation: "formSheet",
    sheetAllowedDetents: sheet.detents,
    sheetCornerRadius: sheet.radius,
    sheetGrabberVisible: true,
    contentStyle: { backgroundColor: background },
  } as const;
}
