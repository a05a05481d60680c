import { PlatformPressable } from "expo-router/react-navigation";
import { Tabs } from "expo-router";
import { lazy, Suspense } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useApp } from "@/core/AppContext";
import { useColors } from "../theme";
import type { TabGlyph } from "./tabIcons.web";
import { TABS, type TabSymbol } from "./tabs";

// The icon set and the font loader behind it come with the tab bar, not under the sign-in screen.
const TabIcon = lazy(() => import("./tabIcons.web").then((icons) => ({ default: icons.TabIcon })));

/** The icon font names the Material symbols with hyphens where the symbols have underscores. */
export function glyphOf(symbol: TabSymbol): TabGlyph {
  // The global flag replaces every underscore, so `a_b_c` becomes `a-b-c` and not `a-b_c`. The
  // cast is unchecked: a symbol that the font lacks still compiles.
  return symbol.replace(/_/g, "-") as TabGlyph;
}

// Browsers get the tab bar drawn by the navigation library: the native one has no icons here.
// Nothing of the tabs is there until a user is signed in, so no screen loads under the sign-in
// screen and the icon font is not fetched for it.
export function TabsLayout() {
  const { booted, signedIn } = useApp();
  const colors = useColors();
  if (!booted || !signedIn) return null;

  return (
    <Tabs
      initialRouteName="index"
      screenOptions={{
        headerShown: false,
        sceneStyle: { backgroundColor: colors.background },
        tabBarStyle: {
          backgroundColor: colors.card,
          borderTopColor: colors.divider,
          height: 72,
          paddingTop: 8,
        },
        tabBarActiveTintColor: colors.primaryStrong,
        tabBarInactiveTintColor: colors.muted,
        tabBarShowLabel: true,
        tabBarButton: (props) => (
          <PlatformPressable
            {...props}
            android_ripple={{ color: colors.divider, borderless: true }}
          />
        ),
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.label,
            tabBarAccessibilityLabel: tab.label,
            tabBarLabel: ({ focused }) => (
              <Text
                style={[
                  styles.label,
                  {
                    color: focused ? colors.primaryStrong : colors.muted,
                    fontWeight: focused ? "700" : "600",
                  },
                ]}
              >
                {tab.label}
              </Text>
            ),
            tabBarIcon: ({ focused }) => (
              <View style={[styles.indicator, focused && { backgroundColor: colors.primarySoft }]}>
                <Suspense fallback={null}>
                  <TabIcon
                    name={glyphOf(tab.symbol)}
                    size={22}
                    color={focused ? colors.primaryStrong : colors.muted}
                  />
                </Suspense>
              </View>
            ),
          }}
        />
      ))}
    </Tabs>
  );
}

/**
 * The indicator's radius is half its height of 30, which gives the patch fully round ends.
 */
const styles = StyleSheet.create({
  label: { fontSize: 12, marginTop: 4 },
  indicator: {
    width: 56,
    height: 30,
    borderRadius: 15,
    alignItems: "center",
    justifyContent: "center",
  },
});
