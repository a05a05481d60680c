/** Default top inset of a screen: the room left for the top bar. */
export const TOPBAR_SPACE = 64;
/** Height of the top bar below the status bar. */
export const TOPBAR_HEIGHT = 64;

/** Space above a screen's first item: below the top bar for tab screens, 12 for pushed ones. */
export function contentTop(statusBarHeight: number, topInset: number): number {
  return topInset > 0 ? statusBarHeight + TOPBAR_HEIGHT + 12 : 12;
}
