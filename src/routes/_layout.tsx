import { StyleSheet } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";

import { DialogHost } from "@/ui/dialogs";
import { AppProvider } from "@/ui/frame/AppProvider";
import { AppStack } from "@/ui/frame/AppStack";
import { Overlays } from "@/ui/frame/Overlays";
import { holdLaunchScreen } from "@/ui/splash/launchScreen";

export { AppErrorBoundary as ErrorBoundary } from "@/ui/frame/AppErrorBoundary";

// The static launch screen stays until the animated splash takes over.
holdLaunchScreen();

// A link that opens a screen or sheet directly keeps the tabs under it to go back to.
export const unstable_settings = { initialRouteName: "(tabs)" };

export default function RootLayout() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <AppProvider>
        <AppStack />
        <Overlays />
        <DialogHost />
      </AppProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
