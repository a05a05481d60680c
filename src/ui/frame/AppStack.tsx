/*
 * Draws the app's navigation stack and chooses by route name how each screen is presented: the
 * tabs with no header of the stack's own, sheets with the sheet presentation, other screens under
 * a header in the theme's colours. Both callbacks ask sheetOf about the same name, so a sheet's
 * presentation and the SheetFrame around its content are given together.
 */
import { router, Stack } from "expo-router";

import { useApp } from "@/core/AppContext";
import { useColors } from "../theme";
import { headerBackOptions } from "./headerBack";
import { SheetFrame } from "./SheetFrame";
import { sheetPresentation } from "./sheetPresentation";
import { SCREENS_NEED_SESSION } from "./stackMount";
import { headerTitleOf, sheetOf } from "./stackOptions";

export function AppStack() {
  const colors = useColors();
  const { booted, signedIn } = useApp();
  // Where the flag is set, no screen mounts before start-up is over and a user is signed in, and
  // signing out unmounts them all. The hooks stay above this return, since their order must not
  // change between renders.
  if (SCREENS_NEED_SESSION && !(booted && signedIn)) return null;
  return (
    <Stack
      screenLayout={({ route, navigation, children }) => {
        const sheet = sheetOf(route.name);
        if (!sheet) return children;
        return (
          <SheetFrame
            sheet={sheet}
            onClose={() => (navigation.canGoBack() ? navigation.goBack() : router.replace("/"))}
          >
            {children}
          </SheetFrame>
        );
      }}
      screenOptions={({ route, navigation }) => {
        const content = { backgroundColor: colors.background };
        if (route.name === "(tabs)") return { headerShown: false, contentStyle: content };
        const sheet = sheetOf(route.name);
        if (sheet) return sheetPresentation(sheet, colors.background);
        return {
          headerShown: true,
          headerShadowVisible: false,
          headerTransparent: false,
          headerStyle: { backgroundColor: colors.background },
          headerTintColor: colors.fg,
          headerTitleStyle: { color: colors.fg, fontWeight: "700" },
          headerBackVisible: true,
          title: headerTitleOf(route.name),
          contentStyle: content,
          ...headerBackOptions(navigation.canGoBack(), colors.fg),
        };
      }}
    >
      <Stack.Screen name="(tabs)" />
    </Stack>
  );
}
