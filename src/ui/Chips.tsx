/*
 * Shows options as a sideways scrolling row of chips and reports the key of the one pressed; the
 * selection itself belongs to the caller. Each chip records its left edge when laid out, and with
 * `scrollToSelected` an effect uses that record to bring the selected chip into view.
 */
import { useEffect, useRef } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { capFirst } from "@/core/format";
import { haptics } from "./haptics";
import { selectedState } from "./selectedState";
import { useColors } from "./theme";

export interface ChipOption<K extends string = string> {
  key: K;
  label: string;
  /** Six-digit hex colour such as "#10b981". */
  color?: string;
}

interface ChipsProps<K extends string> {
  options: readonly ChipOption<K>[];
  selected: K | undefined;
  onSelect: (key: K) => void;
  scrollToSelected?: boolean;
}

/** Where the row scrolls so the selected chip's left edge sits 120 points from the row's left. */
export function chipScrollOffset(chipX: number): number {
  // A chip at 300 scrolls the row to 180; one at 80 would give -40, so the row stays at 0.
  return Math.max(0, chipX - 120);
}

export function Chips<K extends string>({
  options,
  selected,
  onSelect,
  scrollToSelected = false,
}: ChipsProps<K>) {
  const colors = useColors();
  const scroller = useRef<ScrollView>(null);
  // Left edge of each chip by option key, written by `onLayout`. A ref is enough, since a new
  // measurement needs no redraw.
  const positions = useRef(new Map<string, number>());

  useEffect(() => {
    if (!scrollToSelected || selected === undefined) return;
    // On first render the chips have not reported their layout yet, so the read waits 50 ms. A
    // chip still unmeasured by then is skipped without scrolling.
    const timer = setTimeout(() => {
      const x = positions.current.get(selected);
      if (x !== undefined) scroller.current?.scrollTo({ x: chipScrollOffset(x), animated: false });
    }, 50);
    // A new selection or an unmount within the delay cancels the pending scroll.
    return () => clearTimeout(timer);
  }, [scrollToSelected, selected]);

  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {options.map((option) => {
        const active = option.key === selected;
        // An active chip with its own colour gets that colour at low opacity: "#10b981" becomes
        // "#10b9812e". The appended pair works as alpha only after six hex digits.
        const background = active
          ? option.color
            ? `${option.color}2e`
            : colors.primarySoft
          : colors.inputBg;
        // Inactive chips keep a transparent border of the same width, so selecting one does not
        // change its size.
        const border = active ? (option.color ?? colors.primary) : "transparent";
        const text = active ? (option.color ? colors.fg : colors.primaryStrong) : colors.muted;
        return (
          <Pressable
            key={option.key}
            accessibilityRole="button"
            {...selectedState(active)}
            onLayout={(event) => positions.current.set(option.key, event.nativeEvent.layout.x)}
            onPress={() => {
              haptics.selection();
              onSelect(option.key);
            }}
            style={[styles.chip, { backgroundColor: background, borderColor: border }]}
          >
            {option.color ? <View style={[styles.dot, { backgroundColor: option.color }]} /> : null}
            <Text style={[styles.label, { color: text }]}>{capFirst(option.label)}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The row's -16 margin and the content's 16 padding cancel out: the first chip stays in line with
 * its surroundings while the others can scroll 16 points further out on both sides.
 */
const styles = StyleSheet.create({
  row: { marginHorizontal: -16, flexGrow: 0 },
  content: { paddingHorizontal: 16, gap: 8 },
  chip: {
    height: 36,
    borderRadius: 18,
    borderWidth: 1.5,
    paddingHorizontal: 14,
    flexDirection: "row",
    alignItems: "center",
    gap: 7,
  },
  dot: { width: 9, height: 9, borderRadius: 4.5 },
  label: { fontSize: 14, fontWeight: "600" },
});
