import { Stack } from "expo-router";

import { useColors } from "../theme";
import { HEADER_TITLES, SHEETS } from "./stackOptions";

export function AppStack() {
  const colors = useColors();
  return (
    <Stack
      screenOptions={({ route }) => {
        const content = { backgroundColor: colors.background };
        if (route.name === "(tabs)") return { headerShown: false, contentStyle: content };
        const sheet = SHEETS[route.name];
        if (sheet) {
          return {
            headerShown: false,
            presentation: "formSheet",
            sheetAllowedDetents: sheet.detents,
            sheetCornerRadius: sheet.radius,
            sheetGrabberVisible: true,
            contentStyle: content,
          };
        }
        return {
          headerShown: true,
          headerShadowVisible: false,
          headerTransparent: false,
          headerStyle: { backgroundColor: colors.background },
          headerTintColor: colors.fg,
          headerTitleStyle: { color: colors.fg, fontWeight: "700" },
          headerBackVisible: true,
          title: HEADER_TITLES[route.name],
          contentStyle: content,
        };
      }}
    >
      <Stack.Screen name="(tabs)" />
    </Stack>
  );
}
