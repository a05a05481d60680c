import type { SheetFrameProps } from "./sheetFrameTypes";

// The platform sheet brings its own grabber, stops and swipe to close.
export function SheetFrame({ children }: SheetFrameProps) {
  return children;
}
