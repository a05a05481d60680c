/*
 * Draws a pressable card with an account's avatar, name and email, and builds the single label a
 * screen reader speaks for it. The user may be undefined: the card still renders, with a dash for
 * the name and an empty email line. Colours and scheme come from the theme hooks, and a press
 * gives selection feedback before it goes to the caller's handler.
 */
import ChevronRight from "lucide-react-native/icons/chevron-right";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { User } from "@/core/contract";
import { Avatar, avatarText } from "@/ui/Avatar";
import { Glass } from "@/ui/Glass";
import { haptics } from "@/ui/haptics";
import { useColors, useScheme } from "@/ui/theme";
import { WordGap } from "@/ui/WordGap";

const CARD_LABEL = "Profil: nume, email, parolă, poză";

/** The card's words, then what it shows in reading order. */
export function accountCardLabel(user: User | undefined): string {
  // filter(Boolean) drops undefined and empty parts before the join, so a user with an empty name
  // leaves no doubled comma in the spoken label. CARD_LABEL is never empty, so the button keeps a
  // name even without a user.
  return [CARD_LABEL, avatarText(user), user?.name, user?.email].filter(Boolean).join(", ");
}

interface AccountCardProps {
  user: User | undefined;
  onPress: () => void;
}

export function AccountCard({ user, onPress }: AccountCardProps) {
  const scheme = useScheme();
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accountCardLabel(user)}
      onPress={() => {
        haptics.selection();
        onPress();
      }}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Glass scheme={scheme} style={styles.card}>
        <Avatar user={user} size={56} />
        <WordGap />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.fg }]}>
            {user?.name || "—"}
          </Text>
          <WordGap />
          <Text numberOfLines={1} style={[styles.email, { color: colors.muted }]}>
            {user?.email ?? ""}
          </Text>
        </View>
        {/* In a view of its own, so it is drawn above the card's blur layer in the browser too. */}
        <View>
          <ChevronRight size={20} color={colors.muted} />
        </View>
      </Glass>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 24, padding: 16, flexDirection: "row", alignItems: "center", gap: 14 },
  pressed: { opacity: 0.85 },
  texts: { flex: 1, gap: 3 },
  name: { fontSize: 18, fontWeight: "700" },
  email: { fontSize: 14 },
});
