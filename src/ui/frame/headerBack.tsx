import { HeaderBackButton } from "./HeaderBackButton";

/**
 * The platform's own back arrow where there is a screen to go back to; ours, which leads home,
 * on a screen the app was opened straight on (a link, a notification).
 */
export function headerBackOptions(canGoBack: boolean, color: string) {
  return canGoBack ? {} : { headerLeft: () => <HeaderBackButton color={color} /> };
}
