// The logo's geometry on its 1024-unit canvas, shared by the logo mark and the splash.
export const LOGO_CANVAS = 1024;
export const LOGO_BASELINE = 766;
export const LOGO_BAR_WIDTH = 118;
export const LOGO_BAR_RADIUS = 40;
export const LOGO_BARS = [
  { x: 318, height: 210, opacity: 0.92 },
  { x: 453, height: 320, opacity: 0.96 },
  { x: 588, height: 450, opacity: 1 },
] as const;
export const LOGO_COIN = { cx: 647, cy: 252, r: 62 } as const;
export const LOGO_GRADIENT = {
  from: { x: 160, y: 120 },
  to: { x: 900, y: 980 },
  stops: [
    { offset: 0, color: "#34d399" },
    { offset: 0.55, color: "#10b981" },
    { offset: 1, color: "#047857" },
  ],
} as const;
export const DEFAULT_CORNER_RATIO = 0.227;
