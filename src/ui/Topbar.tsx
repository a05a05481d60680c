/*
 * Draws the bar with the logo, the screen title over the active space's name, the theme button and
 * the account button. It keeps no state of its own: what it shows comes from the props and the
 * safe area inset, and presses go back through `onSpaces`, `onCycleTheme` and `onProfile`. The
 * title and the space button overlap on purpose, so their styles depend on each other.
 */
import ChevronDown from "lucide-react-native/icons/chevron-down";
import Monitor from "lucide-react-native/icons/monitor";
import Moon from "lucide-react-native/icons/moon";
import Sun from "lucide-react-native/icons/sun";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { SpaceSummary, User } from "@/core/contract";
import type { Scheme, ThemeMode } from "@/core/preferences";
import { Avatar } from "./Avatar";
import { haptics } from "./haptics";
import { initialsOf } from "./initials";
import { TOPBAR_HEIGHT } from "./layout";
import { LogoMark } from "./LogoMark";
import { PALETTE } from "./palette";

export interface TopbarProps {
  scheme: Scheme;
  title: string;
  /**
   * The user's choice, which can be "system"; it picks only the theme button's icon and label. The
   * colours come from `scheme`.
   */
  themeMode: ThemeMode;
  onCycleTheme: () => void;
  user: User | undefined;
  onProfile: () => void;
  /** Absent for the personal space. */
  activeSpace: SpaceSummary | undefined;
  onSpaces: () => void;
}

/**
 * Used both as the title's line height and as the space button's top padding, so the space name
 * starts just below the title. The two have to stay equal.
 */
const TITLE_LINE = 24;

/**
 * The label and icon name the mode in use now, not the one a press would switch to.
 */
const THEME_BUTTON = {
  light: { Icon: Sun, label: "Temă luminoasă" },
  dark: { Icon: Moon, label: "Temă întunecată" },
  system: { Icon: Monitor, label: "Temă sistem" },
} as const;

/** The top bar above the five tab screens, the same on every platform. */
export function Topbar(props: TopbarProps) {
  const { scheme, title, themeMode, onCycleTheme, user, onProfile, activeSpace, onSpaces } = props;
  const colors = PALETTE[scheme];
  // Added to both the height and the top padding, so the content keeps `TOPBAR_HEIGHT` whatever
  // the inset: with 47 points on top, the bar is 47 taller and its content starts 47 lower.
  const statusBar = useSafeAreaInsets().top;
  // Without an active space the name falls back to "Personal", and the dot below to the primary
  // colour.
  const spaceName = activeSpace?.name ?? "Personal";
  const theme = THEME_BUTTON[themeMode];
  // Used twice: in the account button's label and as the text drawn when there is no picture.
  const initials = initialsOf(user?.name, user?.email);
  // The initials are the button's visible text, so its name carries them too.
  const accountLabel = user?.avatarUrl ? "Setări cont" : `Setări cont, ${initials}`;
  // The radius of 22 is half the 44-point round buttons, so the ripple fills them and, being
  // borderless, is not cut to a rectangle.
  const roundRipple = { color: colors.divider, borderless: true, radius: 22 };

  return (
    <View
      testID="topbar"
      style={[
        styles.bar,
        {
          height: statusBar + TOPBAR_HEIGHT,
          paddingTop: statusBar,
          backgroundColor: colors.background,
          borderBottomColor: colors.divider,
        },
      ]}
    >
      <LogoMark size={26} cornerRatio={0.28} />
      <View style={styles.titleBlock}>
        {/* Drawn under the space button rather than inside it: the screen title is no part of its name. */}
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { color: colors.fg }]}
        >
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Spațiul: ${spaceName}. Schimbă spațiul`}
          android_ripple={{ color: colors.divider }}
          onPress={() => {
            // The haptic comes before the callback, so it does not depend on what `onSpaces` goes
            // on to do.
            haptics.selection();
            onSpaces();
          }}
          style={styles.spaceButton}
        >
          <View style={styles.spaceRow}>
            <View style={[styles.dot, { backgroundColor: activeSpace?.color ?? colors.primary }]} />
            <Text numberOfLines={1} style={[styles.space, { color: colors.muted }]}>
              {spaceName}
            </Text>
            <ChevronDown size={14} color={colors.muted} style={styles.chevron} />
          </View>
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={theme.label}
        android_ripple={roundRipple}
        onPress={onCycleTheme}
        style={styles.round}
      >
        <theme.Icon size={21} color={colors.fg} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accountLabel}
        android_ripple={roundRipple}
        onPress={() => {
          haptics.selection();
          onProfile();
        }}
        style={styles.round}
      >
        {user?.avatarUrl ? (
          <Avatar user={user} size={38} />
        ) : (
          <View style={[styles.initials, { backgroundColor: colors.primarySoft }]}>
            <Text style={[styles.initialsText, { color: colors.primaryStrong }]}>{initials}</Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The bar is positioned absolutely and takes no room in the layout, so the content beneath has to
 * leave space for it. In the title block only the space button gives height, since the title is
 * absolute too. The initials circle is 38 points wide, like the `Avatar` it stands in for, so the
 * bar looks the same size with or without a picture.
 */
const styles = StyleSheet.create({
  bar: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  titleBlock: { flex: 1, justifyContent: "center" },
  // Above the button that reaches under it, taking no touches, so the tap still lands on the
  // button and nothing lies over the title's text.
  title: {
    position: "absolute",
    zIndex: 1,
    pointerEvents: "none",
    top: 0,
    left: 0,
    right: 0,
    fontSize: 19,
    lineHeight: TITLE_LINE,
    fontWeight: "700",
  },
  // The button reaches up under the title, so the whole block answers a tap.
  spaceButton: { minHeight: 44, justifyContent: "flex-end", paddingTop: TITLE_LINE },
  spaceRow: { flexDirection: "row", alignItems: "center", gap: 5, marginTop: 1 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  space: { fontSize: 12.5, fontWeight: "600", flexShrink: 1 },
  // A long space name is cut, never the chevron after it.
  chevron: { flexShrink: 0 },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
  },
  initials: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: "center",
    justifyContent: "center",
  },
  initialsText: { fontSize: 15, fontWeight: "700" },
});
