import * as SplashScreen from "expo-splash-screen";

/** Keeps the platform's static launch screen up until the animated splash takes over. */
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function releaseLaunchScreen(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
