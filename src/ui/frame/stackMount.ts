// The phone keeps its screens mounted under the sign-in screen, so a link opened while signed out
// is where the person lands once signed in.
export const SCREENS_NEED_SESSION = false;
