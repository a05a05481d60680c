/*
 * Lays out a scrolling screen over the app background, with padding that keeps the first item
 * clear of the status bar and top bar. Pull-to-refresh is attached only when onRefresh is given,
 * and its spinner state comes from the refresh hook.
 */
import type { ReactNode } from "react";
import { RefreshControl, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { AppBackground } from "./AppBackground";
import { TOPBAR_SPACE, contentTop } from "./layout";
import { useColors, useScheme } from "./theme";
import { usePullToRefresh } from "./usePullToRefresh";

interface ScreenProps {
  children?: ReactNode;
  /** Pull-to-refresh exists only when given; it finishes when the screen's data has reloaded. */
  onRefresh?: () => Promise<unknown>;
  /** Tab screens keep the default; pushed screens, which have a header, pass 0. */
  topInset?: number;
}

export function Screen({ children, onRefresh, topInset = TOPBAR_SPACE }: ScreenProps) {
  const scheme = useScheme();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // Called even without onRefresh, because hooks must run in the same order on every render.
  const { refreshing, refresh } = usePullToRefresh(onRefresh);
  // With a status bar of 30 and an inset of 64 this is 30 + 64 + 12 = 106; an inset of 0 gives
  // just 12.
  const top = contentTop(insets.top, topInset);

  // The spinner starts 12 points above the content, so at 94 when the padding is 106. With
  // "handled" taps, a button inside the scroll view reacts at once while the keyboard is open.
  return (
    <View style={styles.fill}>
      <AppBackground scheme={scheme} />
      <ScrollView
        style={styles.fill}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingTop: top }]}
        refreshControl={
          onRefresh ? (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={refresh}
              colors={[colors.primary]}
              tintColor={colors.primary}
              progressBackgroundColor={colors.card}
              progressViewOffset={top - 12}
            />
          ) : undefined
        }
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 14 },
});
