/*
 * Zooms a page by resizing the image inside two nested scroll views, one for each axis. Pinch,
 * double tap, wheel and the zoom controls all go through one clamped setter; an effect then moves
 * the scroll position to suit the new scale. Refs hold the scroll offsets and the view size,
 * because they change often and need no render.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import { Gesture, GestureDetector } from "react-native-gesture-handler";

import { clampZoom, MIN_ZOOM } from "@/receipt/preview";
import { ZoomControls } from "./ZoomControls";
import { useWheelZoom } from "./useWheelZoom";

interface ZoomAreaProps {
  uri: string;
  /** Size of the page at 1×. */
  width: number;
  height: number;
  label: string;
  /**
   * Blank space above the page at the start of the scroll, so that it can be moved clear of
   * whatever the parent lays on top.
   */
  padTop: number;
  padBottom: number;
}

const DOUBLE_TAP_ZOOM = 2.5;

/** The page image in scroll areas that zoom it 1×–5× and keep the point in view centred. */
export function ZoomArea({ uri, width, height, label, padTop, padBottom }: ZoomAreaProps) {
  const [scale, setScale] = useState(MIN_ZOOM);
  // Holds the scale last handled by the effect below, which gives that effect its previous value
  // and lets a callback with a fixed identity read the current one.
  const scaleRef = useRef(scale);
  // Scale at the start of a pinch. The gesture reports its factor relative to that start, so
  // multiplying the live scale instead would compound on each update.
  const [pinchStart, setPinchStart] = useState(scale);
  const vertical = useRef<ScrollView>(null);
  const horizontal = useRef<ScrollView>(null);
  const area = useRef<View>(null);
  const offset = useRef({ x: 0, y: 0 });
  // The height is 0 until the first layout; the width starts as the page's width at 1×.
  const viewport = useRef({ width, height: 0 });

  const zoomTo = useCallback((next: number) => setScale(clampZoom(next)), []);
  const currentScale = useCallback(() => scaleRef.current, []);
  useWheelZoom(area, currentScale, zoomTo);

  // Keeps the middle of the view on the same spot of the page as the scale changes.
  useEffect(() => {
    // The old scale must be read before the ref is overwritten, or the ratio would always be 1. On
    // mount the two are equal and nothing scrolls.
    const before = scaleRef.current;
    scaleRef.current = scale;
    if (before === scale) return;
    const ratio = scale / before;
    const { width: w, height: h } = viewport.current;
    // Finds the page point under the middle, scales it and steps back half a view. With w 400,
    // offset 100 and a zoom from 1 to 2: (100 + 200) * 2 - 200 = 400. Zooming out can give a
    // negative result, so it stops at 0.
    const x = Math.max(0, (offset.current.x + w / 2) * ratio - w / 2);
    const y = Math.max(0, (offset.current.y + h / 2) * ratio - h / 2);
    horizontal.current?.scrollTo({ x, animated: false });
    vertical.current?.scrollTo({ y, animated: false });
  }, [scale]);

  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => setPinchStart(scale))
    .onUpdate((event) => zoomTo(pinchStart * event.scale));
  // Any zoom above the minimum goes back to it, so a page at 1.3 returns to the minimum rather
  // than jumping to 2.5.
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .runOnJS(true)
    .onEnd(() => zoomTo(scale > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM));

  const onScrollX = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current.x = e.nativeEvent.contentOffset.x;
  };
  const onScrollY = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current.y = e.nativeEvent.contentOffset.y;
  };

  return (
    <View
      ref={area}
      style={styles.fill}
      onLayout={(e) => {
        // The paddings are taken off because they belong to the scrolled content, not the page;
        // the middle used for centring is that of the space between them.
        viewport.current = {
          width: e.nativeEvent.layout.width,
          height: e.nativeEvent.layout.height - padTop - padBottom,
        };
      }}
    >
      <GestureDetector gesture={Gesture.Exclusive(doubleTap, pinch)}>
        <ScrollView
          ref={vertical}
          style={styles.fill}
          onScroll={onScrollY}
          scrollEventThrottle={16}
          contentContainerStyle={[
            styles.vertical,
            { paddingTop: padTop, paddingBottom: padBottom },
          ]}
        >
          <ScrollView
            ref={horizontal}
            horizontal
            onScroll={onScrollX}
            scrollEventThrottle={16}
            contentContainerStyle={styles.horizontal}
          >
            <Image
              source={{ uri }}
              resizeMode="contain"
              accessibilityLabel={label}
              style={{ width: width * scale, height: height * scale }}
            />
          </ScrollView>
        </ScrollView>
      </GestureDetector>
      <ZoomControls scale={scale} onZoom={zoomTo} bottom={padBottom} />
    </View>
  );
}

/**
 * flexGrow lets the content fill the view, so a page smaller than it is centred, while a larger
 * one still scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  vertical: { flexGrow: 1, justifyContent: "center" },
  horizontal: { flexGrow: 1, justifyContent: "center", alignItems: "center" },
});
