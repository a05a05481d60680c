/*
 * Shows one page in a full-screen modal, with a title bar laid over a zoomable image. The modal is
 * visible whenever the component is mounted, so the parent opens it by rendering it and closes it
 * by removing it in response to the close callback. Window size and safe-area insets set the page
 * size and the padding handed to the zoom area.
 */
import X from "lucide-react-native/icons/x";
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useEscape } from "@/ui/dialogs";
import { viewerTitle } from "@/receipt/preview";
import { ZoomArea } from "./ZoomArea";

interface PageViewerProps {
  uri: string;
  /** Height over width. */
  aspect: number;
  index: number;
  count: number;
  /**
   * Reached from the Escape hook, from the modal's own close request, such as the Android back
   * button, and from the X button.
   */
  onClose: () => void;
}

/** One page full screen over black, zoomable from 1× to 5×. */
export function PageViewer({ uri, aspect, index, count, onClose }: PageViewerProps) {
  const insets = useSafeAreaInsets();
  // The hook renders again when the window changes, so the page width follows a rotation. The
  // height is derived from it: a width of 400 with an aspect of 2.5 gives 1000.
  const window = useWindowDimensions();
  useEscape(onClose);
  const title = viewerTitle(index, count);
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <GestureHandlerRootView style={styles.fill}>
        <View
          style={styles.backdrop}
          accessibilityViewIsModal
          aria-modal
          role="dialog"
          aria-label={title}
        >
          <ZoomArea
            uri={uri}
            width={window.width}
            height={window.width * aspect}
            label={title}
            padTop={insets.top + 56}
            padBottom={insets.bottom + 24}
          />
          <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
            <Text style={styles.title}>{title}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Închide"
              onPress={onClose}
              style={styles.close}
            >
              <X size={22} color="#FFFFFF" />
            </Pressable>
          </View>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * The bar is absolute and rendered after the zoom area, so it floats over the page instead of
 * taking height from it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: "#000000" },
  bar: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 16,
    paddingBottom: 8,
    backgroundColor: "rgba(0,0,0,0.45)",
  },
  title: { flex: 1, color: "#FFFFFF", fontSize: 16, fontWeight: "700" },
  close: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
});
