// The scheme in force, handed down by the application state's provider.
import { createContext, useContext } from "react";

import type { Scheme } from "@/core/preferences";
import { PALETTE, type Palette } from "./palette";

export const SchemeContext = createContext<Scheme>("light");

export function useScheme(): Scheme {
  return useContext(SchemeContext);
}

/** The palette of the scheme in force. */
export function useColors(): Readonly<Palette> {
  return PALETTE[useContext(SchemeContext)];
}
