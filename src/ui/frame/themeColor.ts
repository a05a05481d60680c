/** The browser's bar colour follows the page; the phone's status bar is drawn by the overlays. */
export function useThemeColor(_color: string): void {}
