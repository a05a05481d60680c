/*
 * Draws the editable store and date of a receipt, and below them its fiscal code and printed total
 * as plain text. The inputs are controlled: each edit goes to the parent and shows up once the
 * parent passes the new value back. The lower block, with its dividing line, appears when it has a
 * value or a mark to show.
 */
import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { formatRON } from "@/core/format";
import { DateField } from "@/ui/DateField";
import { Field } from "@/ui/Field";
import { GlassCard } from "@/ui/Glass";
import { Muted } from "@/ui/Muted";
import { useColors } from "@/ui/theme";

interface ReceiptDetailsCardProps {
  merchant: string;
  onMerchant: (text: string) => void;
  date: Date;
  onDate: (date: Date) => void;
  /**
   * Tested against undefined, not for truthiness. The warning is drawn under the code, so a
   * warning passed without a code is not shown.
   */
  cif?: string;
  /**
   * Zero is a real value here and is drawn; only undefined hides the line.
   */
  total?: number;
  /** A "corectat" sign under each field the check changed. */
  marks?: Partial<Record<"merchant" | "date" | "cif" | "total", ReactNode>>;
  /** Beside a fiscal code whose control digit fails. */
  cifWarning?: string;
}

export function ReceiptDetailsCard({
  merchant,
  onMerchant,
  date,
  onDate,
  cif,
  total,
  marks = {},
  cifWarning,
}: ReceiptDetailsCardProps) {
  // A mark for the code or the total opens the lower block even when both values are undefined.
  // That way a value the check removed can still show its sign and be restored.
  const colors = useColors();
  return (
    <GlassCard style={styles.card}>
      <Text style={[styles.title, { color: colors.fg }]}>Detalii bon</Text>
      <Field
        label="Magazin"
        value={merchant}
        onChangeText={onMerchant}
        placeholder="ex. Lidl"
        autoCapitalize="words"
      />
      {marks.merchant}
      <DateField label="Data bonului" value={date} onChange={onDate} maximumDate={new Date()} />
      {marks.date}
      {cif !== undefined || total !== undefined || marks.cif || marks.total ? (
        <View style={[styles.facts, { borderTopColor: colors.divider }]}>
          {cif !== undefined ? (
            <View style={styles.fact}>
              <Muted>CIF</Muted>
              <Text selectable style={[styles.value, { color: colors.fg }]}>
                {cif}
              </Text>
            </View>
          ) : null}
          {cif !== undefined && cifWarning !== undefined ? (
            <Text style={[styles.warning, { color: colors.fg, backgroundColor: colors.amberSoft }]}>
              {cifWarning}
            </Text>
          ) : null}
          {marks.cif}
          {total !== undefined ? (
            <View style={styles.fact}>
              <Muted>Total pe bon</Muted>
              <Text style={[styles.value, { color: colors.fg }]}>{formatRON(total)}</Text>
            </View>
          ) : null}
          {marks.total}
        </View>
      ) : null}
    </GlassCard>
  );
}

/**
 * On iOS a Text clips its background to the rounded corners only with hidden overflow, hence that
 * setting on the warning.
 */
const styles = StyleSheet.create({
  card: { gap: 14 },
  title: { fontSize: 17, fontWeight: "700" },
  facts: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 12, gap: 8 },
  fact: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  value: { fontSize: 15, fontWeight: "700" },
  warning: {
    fontSize: 13,
    fontWeight: "600",
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
    overflow: "hidden",
  },
});
