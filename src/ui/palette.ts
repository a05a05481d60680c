// The two colour schemes. Every primitive takes its colours from the scheme in force.
import type { Scheme } from "@/core/preferences";

export interface Palette {
  background: string;
  card: string;
  fg: string;
  muted: string;
  secondary: string;
  border: string;
  divider: string;
  primary: string;
  primarySoft: string;
  /** The brand green dark enough for text (4.5:1 on every light surface and tint) and under `onPrimary`. */
  primaryStrong: string;
  onPrimary: string;
  red: string;
  redSoft: string;
  /** The alert red dark enough for text (4.5:1 on light surfaces and on `redSoft`). */
  redStrong: string;
  amber: string;
  amberSoft: string;
  /** The warning amber dark enough for text on light surfaces. */
  amberStrong: string;
  inputBg: string;
}

export const PALETTE: Readonly<Record<Scheme, Readonly<Palette>>> = {
  light: {
    background: "#FAFAFB",
    card: "#FFFFFF",
    fg: "#111116",
    muted: "#68686D",
    secondary: "#F1F1F4",
    border: "#DDDEE1",
    divider: "rgba(17,17,22,0.08)",
    primary: "#00A769",
    primarySoft: "rgba(0,167,105,0.12)",
    primaryStrong: "#00784C",
    onPrimary: "#F4FFF9",
    red: "#E3131D",
    redSoft: "rgba(227,19,29,0.1)",
    redStrong: "#BE0F18",
    amber: "#EB8A00",
    amberSoft: "rgba(235,138,0,0.12)",
    amberStrong: "#995A00",
    inputBg: "rgba(17,17,22,0.04)",
  },
  dark: {
    background: "#0E0E11",
    card: "#17171A",
    fg: "#F5F5F7",
    muted: "#A1A1A8",
    secondary: "#26262A",
    border: "rgba(255,255,255,0.09)",
    divider: "rgba(255,255,255,0.08)",
    primary: "#00C484",
    primarySoft: "rgba(0,196,132,0.14)",
    primaryStrong: "#00C484",
    onPrimary: "#04140D",
    red: "#FF6366",
    redSoft: "rgba(255,99,102,0.14)",
    redStrong: "#FF6366",
    amber: "#F49F1E",
    amberSoft: "rgba(244,159,30,0.14)",
    amberStrong: "#F49F1E",
    inputBg: "rgba(255,255,255,0.06)",
  },
};
