/*
 * Shows a horizontal strip of page thumbnails and, over it, a full-screen viewer for the one that
 * was tapped. The two arrays are matched by index: the same position gives the image, its size,
 * its label and the page passed to the viewer. The only state is the index of the open page, set
 * by a tap and cleared when the viewer closes.
 */
import Maximize2 from "lucide-react-native/icons/maximize-2";
import { useState } from "react";
import { Image, Pressable, ScrollView, StyleSheet, View } from "react-native";

import { haptics } from "@/ui/haptics";
import { pageAspect, thumbLabel, thumbSize, type PageSize } from "@/receipt/preview";
import { PageViewer } from "./components/PageViewer";
import { THUMB_ROLE } from "./components/thumbRole";

interface ReceiptPreviewProps {
  /** Page image locations in page order. */
  uris: readonly string[];
  /**
   * Sizes by the same index as uris. An entry may be undefined, and pageAspect takes it as it is.
   */
  pages: readonly (PageSize | undefined)[];
}

/** The scanned pages as thumbnails; a tap opens one full screen, to compare rows with the paper. */
export function ReceiptPreview({ uris, pages }: ReceiptPreviewProps) {
  // Holds the page index, and undefined means closed. The check below compares with undefined
  // because index 0, the first page, is falsy.
  const [open, setOpen] = useState<number | undefined>(undefined);
  // Stands after the hook, since hooks must run in the same order on every render.
  if (uris.length === 0) return null;
  return (
    <>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
      >
        {uris.map((uri, index) => (
          <Pressable
            key={`${index}-${uri}`}
            accessibilityRole={THUMB_ROLE}
            accessibilityLabel={thumbLabel(index)}
            onPress={() => {
              haptics.selection();
              setOpen(index);
            }}
            style={[styles.thumb, thumbSize(pageAspect(pages[index]))]}
          >
            <Image source={{ uri }} resizeMode="cover" style={StyleSheet.absoluteFill} />
            <View style={styles.badge}>
              <Maximize2 size={14} color="#FFFFFF" />
            </View>
          </Pressable>
        ))}
      </ScrollView>
      {open !== undefined ? (
        <PageViewer
          uri={uris[open] ?? ""}
          aspect={pageAspect(pages[open])}
          index={open}
          count={uris.length}
          onClose={() => setOpen(undefined)}
        />
      ) : null}
    </>
  );
}

/**
 * The strip's -16 margin and the content's 16 padding cancel out: the first thumbnail starts in
 * line with its surroundings, while scrolling ones can run 16 points further on both sides.
 */
const styles = StyleSheet.create({
  strip: { marginHorizontal: -16, flexGrow: 0 },
  stripContent: { paddingHorizontal: 16, gap: 10 },
  thumb: { borderRadius: 16, overflow: "hidden", backgroundColor: "#1B1B1F" },
  badge: {
    position: "absolute",
    right: 8,
    bottom: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: "rgba(0,0,0,0.55)",
    alignItems: "center",
    justifyContent: "center",
  },
});
