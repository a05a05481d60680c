import type { AppleButtonProps } from "./appleButtonProps";

/** Apple sign-in is not offered on Android or the web, so there is no button to draw. */
export function AppleButton(_props: AppleButtonProps) {
  return null;
}
