import { NativeTabs } from "expo-router/unstable-native-tabs";

import { useApp } from "@/core/AppContext";
import { useColors } from "../theme";
import { TABS } from "./tabs";

/**
 * The platform's own bottom tab bar with the five tabs. Nothing of them is there until a user is
 * signed in, so no screen loads or shows anything under the sign-in screen.
 */
export function TabsLayout() {
  const { booted, signedIn } = useApp();
  const colors = useColors();
  if (!booted || !signedIn) return null;

  return (
    <NativeTabs
      backgroundColor={colors.card}
      iconColor={{ default: colors.muted, selected: colors.primary }}
      indicatorColor={colors.primarySoft}
      rippleColor={colors.divider}
      labelVisibilityMode="labeled"
      labelStyle={{
        default: { fontSize: 12, fontWeight: "600", color: colors.muted },
        selected: { fontSize: 12, fontWeight: "700", color: colors.primaryStrong },
      }}
    >
      {TABS.map((tab) => (
        <NativeTabs.Trigger
          key={tab.name}
          name={tab.name}
          contentStyle={{ backgroundColor: colors.background }}
        >
          <NativeTabs.Trigger.Icon md={tab.symbol} />
          <NativeTabs.Trigger.Label>{tab.label}</NativeTabs.Trigger.Label>
        </NativeTabs.Trigger>
      ))}
    </NativeTabs>
  );
}
