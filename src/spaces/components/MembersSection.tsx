/*
 * Draws the members of a space as rows in one card, followed by a hint for admins. The section
 * decides which rows respond to taps and passes that decision down as the presence or absence of
 * `onPress`. An admin can tap everyone except themselves, and the tapped member goes back to the
 * parent through `onMember`. Nothing is changed or stored here.
 */
import { Fragment } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { SpaceMember } from "@/core/contract";
import { Avatar } from "@/ui/Avatar";
import { GlassCard } from "@/ui/Glass";
import { Muted } from "@/ui/Muted";
import { SectionTitle } from "@/ui/SectionTitle";
import { useColors } from "@/ui/theme";

import { memberName } from "../spaceTexts";

interface MembersSectionProps {
  members: SpaceMember[];
  /**
   * Decides only whether the admin hint appears; the rows come from `members`. With a count of 1
   * there is nobody else to tap, so the hint is left out.
   */
  memberCount: number;
  /**
   * While this is undefined no row counts as the viewer's own, so none gets the "(tu)" mark.
   */
  userId: string | undefined;
  isAdmin: boolean;
  onMember: (member: SpaceMember) => void;
}

export function MembersSection({
  members,
  memberCount,
  userId,
  isAdmin,
  onMember,
}: MembersSectionProps) {
  const colors = useColors();
  return (
    <>
      <SectionTitle>Membri</SectionTitle>
      <GlassCard style={styles.card}>
        {members.map((member, index) => (
          <Fragment key={member.userId}>
            {index > 0 ? (
              <View style={[styles.divider, { backgroundColor: colors.divider }]} />
            ) : null}
            <MemberRow
              member={member}
              own={member.userId === userId}
              onPress={isAdmin && member.userId !== userId ? () => onMember(member) : undefined}
            />
          </Fragment>
        ))}
      </GlassCard>
      {isAdmin && memberCount > 1 ? (
        <Muted>Atinge un membru ca să-l faci admin sau să-l scoți.</Muted>
      ) : null}
    </>
  );
}

interface MemberRowProps {
  member: SpaceMember;
  own: boolean;
  /** Absent when the row does not respond to taps. */
  onPress?: () => void;
}

/**
 * Builds the row's content once and wraps it either in a plain view or in a button, so both kinds
 * look the same.
 */
function MemberRow({ member, own, onPress }: MemberRowProps) {
  const colors = useColors();
  const name = `${memberName(member)}${own ? " (tu)" : ""}`;
  const admin = member.role === "admin";
  const label = [name, member.email, admin ? "admin" : undefined].filter(Boolean).join(", ");
  const content = (
    <>
      <Avatar user={member} size={40} decorative />
      <View style={styles.text}>
        <Text numberOfLines={1} style={[styles.name, { color: colors.fg }]}>
          {name}
        </Text>
        <Muted numberOfLines={1}>{member.email}</Muted>
      </View>
      {admin ? (
        <View style={[styles.badge, { backgroundColor: colors.primarySoft }]}>
          <Text style={[styles.badgeText, { color: colors.fg }]}>admin</Text>
        </View>
      ) : null}
    </>
  );
  // Without a handler the row must not be announced as a button. `accessible` groups the texts
  // into one element, which then needs the label.
  if (!onPress) {
    return (
      <View accessible accessibilityLabel={label} style={styles.row}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      android_ripple={{ color: colors.divider }}
      onPress={onPress}
      style={styles.row}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
  row: { flexDirection: "row", alignItems: "center", gap: 12, minHeight: 56 },
  text: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: "700" },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 12, fontWeight: "700" },
});
