// Which layers of the frame are drawn, bottom to top, and which of them a layer above hides.
// Pure: no views.

export type LayerName =
  | "screens"
  | "topbar"
  | "boot-cover"
  | "auth"
  | "lock"
  | "privacy-cover"
  | "update"
  | "update-strip"
  | "splash";

export interface FrameState {
  booted: boolean;
  signedIn: boolean;
  /** A tab's path, which has the top bar. */
  onTab: boolean;
  lockLoaded: boolean;
  locked: boolean;
  lockEnabled: boolean;
  /** Away from the foreground. */
  covered: boolean;
  update: boolean;
  splash: boolean;
  /** A dialog is drawn above everything. */
  dialog: boolean;
}

export interface Layer {
  name: LayerName;
  /** Beneath something that covers the whole screen. */
  concealed: boolean;
}

/** Layers that fill the screen: nothing under them may be read out or reached. */
const COVERS: ReadonlySet<LayerName> = new Set([
  "boot-cover",
  "auth",
  "lock",
  "privacy-cover",
  "update",
  "splash",
]);

export function frameLayers(state: FrameState): Layer[] {
  const { booted, signedIn } = state;
  const drawn: LayerName[] = ["screens"];
  if (booted && signedIn && state.onTab) drawn.push("topbar");
  if (!booted) drawn.push("boot-cover");
  else if (!signedIn) drawn.push("auth");
  if (signedIn && state.lockLoaded && state.locked) drawn.push("lock");
  else if (signedIn && state.lockEnabled && state.covered) drawn.push("privacy-cover");
  if (booted && state.update) drawn.push("update");
  // A newer web build waiting: a strip above the screens, covering nothing.
  if (booted) drawn.push("update-strip");
  if (state.splash) drawn.push("splash");
  return drawn.map((name, index) => ({
    name,
    concealed: state.dialog || drawn.slice(index + 1).some((above) => COVERS.has(above)),
  }));
}
