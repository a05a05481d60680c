import type { ReactNode } from "react";

import type { SheetShape } from "./stackOptions";

export interface SheetFrameProps {
  sheet: SheetShape;
  onClose: () => void;
  children: ReactNode;
}

// The platform sheet brings its own grabber, stops and swipe to close.
export function SheetFrame({ children }: SheetFrameProps) {
  return children;
}
