/*
 * Props that give a sheet's frame its shape, close action and content.
 */
import type { ReactNode } from "react";

import type { SheetShape } from "./stackOptions";

export interface SheetFrameProps {
  sheet: SheetShape;
  onClose: () => void;
  children: ReactNode;
}
