/*
 * Draws a floating bar with a minus button, the current scale and a plus button over its parent.
 * It holds no zoom state: a press hands a new scale to onZoom, and the bar changes only when a new
 * scale prop comes back.
 */
import Minus from "lucide-react-native/icons/minus";
import Plus from "lucide-react-native/icons/plus";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { MAX_ZOOM, MIN_ZOOM } from "@/receipt/preview";
import type { ZoomControlsProps } from "./zoomControlsTypes";

/**
 * A factor, not an increment: from 2 the plus button asks for 3, and the minus button then returns
 * to 2. The result isn't clamped here, so near a limit onZoom can receive a value beyond MIN_ZOOM
 * or MAX_ZOOM.
 */
const STEP = 1.5;

/** A mouse has no pinch: visible buttons, beside Ctrl + wheel and a touchpad pinch. */
export function ZoomControls({ scale, onZoom, bottom }: ZoomControlsProps) {
  return (
    <View style={[styles.bar, { bottom }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Micșorează"
        disabled={scale <= MIN_ZOOM}
        onPress={() => onZoom(scale / STEP)}
        style={[styles.button, scale <= MIN_ZOOM && styles.off]}
      >
        <Minus size={20} color="#FFFFFF" />
      </Pressable>
      <Text style={styles.value}>{`${scale.toFixed(1).replace(".", ",")}×`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Mărește"
        disabled={scale >= MAX_ZOOM}
        onPress={() => onZoom(scale * STEP)}
        style={[styles.button, scale >= MAX_ZOOM && styles.off]}
      >
        <Plus size={20} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: "absolute",
    alignSelf: "center",
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    padding: 4,
    borderRadius: 26,
    backgroundColor: "rgba(0,0,0,0.6)",
  },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
  },
  off: { opacity: 0.4 },
  value: { color: "#FFFFFF", fontSize: 14, fontWeight: "700", minWidth: 44, textAlign: "center" },
});
