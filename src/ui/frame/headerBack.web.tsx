import { HeaderBackButton } from "./HeaderBackButton";

/**
 * In the browser the stack's own back arrow is named after the route under it, in English
 * ("(tabs), back"): ours is named "Înapoi" and leads home when the page has no history.
 */
export function headerBackOptions(_canGoBack: boolean, color: string) {
  return { headerLeft: () => <HeaderBackButton color={color} /> };
}
