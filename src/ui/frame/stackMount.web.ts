// In the browser a link is a page address, read when the screens mount: they wait for a session,
// so the first visit fetches no screen's script before the sign-in screen.
export const SCREENS_NEED_SESSION = true;
