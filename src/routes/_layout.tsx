import { StyleSheet } from "react-native";

import { DialogHost } from "@/ui/dialogs";
import { AppProvider } from "@/ui/frame/AppProvider";
import { AppStack } from "@/ui/frame/AppStack";
import { GestureRoot } from "@/ui/frame/GestureRoot";
import { Overlays } from "@/ui/frame/Overlays";
import { holdLaunchScreen } from "@/ui/splash/launchScreen";

export { AppErrorBoundary as ErrorBoundary } from "@/ui/frame/AppErrorBoundary";

// The static launch screen stays until the animated splash takes over.
holdLaunchScreen();

// A link that opens a screen or sheet directly keeps the tabs under it to go back to.
export const unstable_settings = { initialRouteName: "(tabs)" };

export default function RootLayout() {
  return (
    <GestureRoot style={styles.fill}>
      <AppProvider>
        <Overlays>
          <AppStack />
        </Overlays>
        <DialogHost />
      </AppProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
