/*
 * Shows the transfers that would settle a space and, below them, the payments already recorded.
 * Data, the busy flag and the actions all come from one hook; the components here turn them into
 * rows and keep no state. Pressing a row's button calls the hook, which asks for confirmation,
 * writes and reloads, and the fresh data then redraws both lists. A generic list helper places the
 * dividers for both cards.
 */
import { Fragment, type ReactNode } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import type { Settlement, Transfer } from "@/core/contract";
import { dayMonthYearShort } from "@/core/dates";
import { formatRON } from "@/core/format";
import { ErrorBox } from "@/ui/ErrorBox";
import { GlassCard } from "@/ui/Glass";
import { Muted } from "@/ui/Muted";
import { SectionTitle } from "@/ui/SectionTitle";
import { useColors } from "@/ui/theme";

import {
  ALL_SETTLED,
  MARK_PAID,
  SETTLE_TITLE,
  SETTLEMENTS_TITLE,
  shownName,
  transferLine,
} from "./settleTexts";
import { useSettleUp } from "./useSettleUp";

interface SettleSectionProps {
  spaceId: string;
  /**
   * Compared with user ids to replace the reader's own name with "Tu"; while undefined, the people
   * in the lists appear under their names.
   */
  viewerId: string | undefined;
}

/** Who owes whom in the space, a button to record each payment, and the payments recorded. */
export function SettleSection({ spaceId, viewerId }: SettleSectionProps) {
  const colors = useColors();
  const settle = useSettleUp(spaceId);
  // Undefined means the balances have not arrived and shows the spinner; an empty array means
  // nobody owes anything and shows the settled text. The two must stay distinct.
  const transfers = settle.balances?.transfers;
  // Transfers carry only user ids, so names are looked up in the map built from the balances; an
  // id without an entry gives an empty name. For viewer "u1", a transfer from "u2" (Bogdan) to
  // "u1" reads "Bogdan → Tu".
  const named = (userId: string) => shownName(userId, settle.names.get(userId) ?? "", viewerId);

  return (
    <>
      <SectionTitle>{SETTLE_TITLE}</SectionTitle>
      {settle.error ? (
        <ErrorBox message={settle.error.message} onRetry={() => void settle.reload()} />
      ) : null}
      <GlassCard style={styles.card}>
        {!transfers ? <ActivityIndicator color={colors.primary} /> : null}
        {transfers?.length === 0 ? (
          <Text style={[styles.settled, { color: colors.fg }]}>{ALL_SETTLED}</Text>
        ) : null}
        <Rows
          items={transfers ?? []}
          keyOf={(t) => `${t.fromUserId}>${t.toUserId}`}
          render={(t) => (
            <TransferRow
              transfer={t}
              line={transferLine(named(t.fromUserId), named(t.toUserId))}
              busy={settle.busy}
              onMarkPaid={() => settle.markPaid(t)}
            />
          )}
        />
      </GlassCard>
      {settle.settlements && settle.settlements.length > 0 ? (
        <>
          <SectionTitle>{SETTLEMENTS_TITLE}</SectionTitle>
          <GlassCard style={styles.card}>
            <Rows
              items={settle.settlements}
              keyOf={(s) => s.id}
              render={(s) => (
                <SettlementRow
                  settlement={s}
                  line={transferLine(
                    shownName(s.fromUserId, s.fromName, viewerId),
                    shownName(s.toUserId, s.toName, viewerId),
                  )}
                  busy={settle.busy}
                  onRemove={s.canDelete ? () => settle.remove(s) : undefined}
                />
              )}
            />
          </GlassCard>
        </>
      ) : null}
    </>
  );
}

/**
 * Renders items in the given order with a divider before each one except the first: three items
 * get two dividers. The fragment carries the key, so divider and row are added or removed
 * together.
 */
function Rows<T>(props: {
  items: T[];
  /**
   * Must be unique within the list. Transfers use "from>to", which relies on at most one transfer
   * per ordered pair; "u1>u2" and "u2>u1" remain different keys.
   */
  keyOf: (item: T) => string;
  render: (item: T) => ReactNode;
}) {
  const colors = useColors();
  return props.items.map((item, index) => (
    <Fragment key={props.keyOf(item)}>
      {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.divider }]} /> : null}
      {props.render(item)}
    </Fragment>
  ));
}

interface TransferRowProps {
  transfer: Transfer;
  line: string;
  /**
   * One flag for the whole section: while any write runs, the buttons of all rows are disabled, so
   * a second write cannot be started from another row.
   */
  busy: boolean;
  onMarkPaid: () => void;
}

/**
 * The line and the amount are grouped into one accessible element. The button sits outside that
 * group, because children of an accessible view are not reachable one by one for screen readers.
 */
function TransferRow({ transfer, line, busy, onMarkPaid }: TransferRowProps) {
  const colors = useColors();
  const amount = formatRON(transfer.amount);
  return (
    <View style={styles.item}>
      <View accessible accessibilityLabel={`${line}, ${amount}`} style={styles.line}>
        <Text numberOfLines={2} style={[styles.name, { color: colors.fg }]}>
          {line}
        </Text>
        <Text style={[styles.amount, { color: colors.fg }]}>{amount}</Text>
      </View>
      <SmallButton
        title={MARK_PAID}
        label={`${MARK_PAID}: ${line}, ${amount}`}
        disabled={busy}
        onPress={onMarkPaid}
      />
    </View>
  );
}

interface SettlementRowProps {
  settlement: Settlement;
  line: string;
  busy: boolean;
  /** Absent when the viewer may not delete it. */
  onRemove?: () => void;
}

/**
 * Unlike a transfer, a settlement carries both names itself, so its line does not depend on the
 * balances having loaded or on the people still being listed there.
 */
function SettlementRow({ settlement, line, busy, onRemove }: SettlementRowProps) {
  const colors = useColors();
  const amount = formatRON(settlement.amount);
  const day = dayMonthYearShort(settlement.date);
  return (
    <View style={styles.row}>
      <View accessible accessibilityLabel={`${line}, ${amount}, ${day}`} style={styles.text}>
        <Text numberOfLines={2} style={[styles.name, { color: colors.fg }]}>
          {line}
        </Text>
        <Muted>{`${amount} · ${day}`}</Muted>
      </View>
      {onRemove ? (
        <SmallButton
          title="Șterge"
          label={`Șterge plata: ${line}, ${amount}`}
          disabled={busy}
          onPress={onRemove}
        />
      ) : null}
    </View>
  );
}

interface SmallButtonProps {
  title: string;
  /**
   * Read out instead of the title. The visible titles are the same on every row, so the label adds
   * who pays whom and how much.
   */
  label: string;
  disabled: boolean;
  onPress: () => void;
}

/**
 * Dimming checks disabled first: a disabled button stays at 0.5 opacity, an enabled one drops to
 * 0.85 while pressed and otherwise stays at 1.
 */
function SmallButton({ title, label, disabled, onPress }: SmallButtonProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.primarySoft, opacity: disabled ? 0.5 : pressed ? 0.85 : 1 },
      ]}
    >
      <Text style={[styles.buttonText, { color: colors.fg }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * A transfer stacks its button under the line, where alignSelf keeps the button from stretching
 * across the card; a recorded payment puts its button beside the text.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: 10, gap: 4 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 6 },
  item: { gap: 8, paddingVertical: 4 },
  line: { flexDirection: "row", alignItems: "center", gap: 12 },
  row: { flexDirection: "row", alignItems: "center", gap: 12, minHeight: 48 },
  text: { flex: 1, gap: 2 },
  name: { flex: 1, fontSize: 16, fontWeight: "600" },
  amount: { fontSize: 16, fontWeight: "700", fontVariant: ["tabular-nums"] },
  settled: { fontSize: 16, fontWeight: "600", paddingVertical: 6 },
  button: {
    alignSelf: "flex-start",
    minHeight: 44,
    justifyContent: "center",
    borderRadius: 12,
    paddingHorizontal: 14,
  },
  buttonText: { fontSize: 15, fontWeight: "700" },
});
