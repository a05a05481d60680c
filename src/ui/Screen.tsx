import { useState, type ReactNode } from "react";
import { RefreshControl, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { AppBackground } from "./AppBackground";
import { haptics } from "./haptics";
import { TOPBAR_SPACE, contentTop } from "./layout";
import { useColors, useScheme } from "./theme";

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
  const [refreshing, setRefreshing] = useState(false);
  const top = contentTop(insets.top, topInset);

  const refresh = async () => {
    if (!onRefresh) return;
    haptics.medium();
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The screen shows its loaders' errors itself; the spinner only has to stop.
    } finally {
      setRefreshing(false);
      haptics.light();
    }
  };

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
