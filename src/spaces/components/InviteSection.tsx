/*
 * Offers a button that creates an invitation, then replaces itself with a card showing the code
 * and a button to share it. The stored answer decides which of the two is drawn, and the same
 * answer supplies the code, the validity line and the shared message. Creation errors go to the
 * caller, while the outcome of sharing is reported inside the card.
 */
import UserPlus from "lucide-react-native/icons/user-plus";
import { useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text } from "react-native";

import type { InviteAnswer } from "@/core/contract";
import { Button } from "@/ui/Button";
import { GlassCard } from "@/ui/Glass";
import { haptics } from "@/ui/haptics";
import { Muted } from "@/ui/Muted";
import {
  SHARE_COPIED_MESSAGE,
  SHARE_UNAVAILABLE_MESSAGE,
  shareText,
  type ShareOutcome,
} from "@/ui/share";
import { useColors } from "@/ui/theme";

import { createInvitation } from "../api";
import { inviteShareText, inviteValidity } from "../spaceTexts";

interface InviteSectionProps {
  spaceId: string;
  spaceName: string;
  /**
   * Receives whatever was thrown during creation, unconverted, so the caller has to narrow it
   * before reading a message.
   */
  onFailure: (failure: unknown) => void;
}

/**
 * Partial because not every outcome has words. An outcome without an entry looks up as undefined,
 * which also clears a note left by an earlier share.
 */
const OUTCOME_NOTE: Partial<Record<ShareOutcome, string>> = {
  copied: SHARE_COPIED_MESSAGE,
  unavailable: SHARE_UNAVAILABLE_MESSAGE,
};

/** One invitation per visit: made on request, then shown with its code until the screen closes. */
export function InviteSection({ spaceId, spaceName, onFailure }: InviteSectionProps) {
  const colors = useColors();
  // Stays undefined until creation succeeds, which keeps the button on screen.
  const [invite, setInvite] = useState<InviteAnswer | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [note, setNote] = useState<string | undefined>(undefined);

  const create = async () => {
    setBusy(true);
    try {
      // The state is set only after the await resolves, so a rejected request leaves the button in
      // place for another try.
      setInvite(await createInvitation(spaceId));
      haptics.success();
    } catch (failure) {
      onFailure(failure);
    } finally {
      // Runs after success and failure alike; without it a failed request would leave the button
      // disabled with its spinner turning.
      setBusy(false);
    }
  };

  // Takes the invitation as a parameter: the card calls it past the undefined check below, so no
  // second check is needed here.
  const share = async (made: InviteAnswer) => {
    const outcome = await shareText({
      message: inviteShareText(spaceName, made),
      title: spaceName,
    });
    setNote(OUTCOME_NOTE[outcome]);
  };

  if (!invite) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Invită un membru"
        aria-disabled={busy}
        aria-busy={busy}
        disabled={busy}
        onPress={() => void create()}
        style={({ pressed }) => [
          styles.inviteButton,
          { backgroundColor: colors.primarySoft, opacity: pressed ? 0.85 : 1 },
        ]}
      >
        {busy ? (
          <ActivityIndicator color={colors.primary} />
        ) : (
          <UserPlus size={20} color={colors.primary} />
        )}
        <Text style={[styles.inviteText, { color: colors.fg }]}>Invită un membru</Text>
      </Pressable>
    );
  }

  return (
    <GlassCard style={styles.card}>
      <Muted>Codul de invitație</Muted>
      <Text testID="invite-code" selectable style={[styles.code, { color: colors.fg }]}>
        {invite.code}
      </Text>
      <Muted>{inviteValidity(invite)}</Muted>
      <Button title="Trimite invitația" onPress={() => void share(invite)} />
      {note ? (
        <Text accessibilityLiveRegion="polite" style={[styles.note, { color: colors.fg }]}>
          {note}
        </Text>
      ) : null}
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  inviteButton: {
    minHeight: 52,
    borderRadius: 26,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 10,
  },
  inviteText: { fontSize: 16, fontWeight: "700" },
  card: { gap: 10, alignItems: "stretch" },
  code: { fontSize: 34, fontWeight: "800", letterSpacing: 8, textAlign: "center" },
  note: { fontSize: 14, fontWeight: "600", textAlign: "center" },
});
