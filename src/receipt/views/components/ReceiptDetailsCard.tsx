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
  cif?: string;
  total?: number;
}

export function ReceiptDetailsCard({
  merchant,
  onMerchant,
  date,
  onDate,
  cif,
  total,
}: ReceiptDetailsCardProps) {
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
      <DateField label="Data bonului" value={date} onChange={onDate} maximumDate={new Date()} />
      {cif !== undefined || total !== undefined ? (
        <View style={[styles.facts, { borderTopColor: colors.divider }]}>
          {cif !== undefined ? (
            <View style={styles.fact}>
              <Muted>CIF</Muted>
              <Text selectable style={[styles.value, { color: colors.fg }]}>
                {cif}
              </Text>
            </View>
          ) : null}
          {total !== undefined ? (
            <View style={styles.fact}>
              <Muted>Total pe bon</Muted>
              <Text style={[styles.value, { color: colors.fg }]}>{formatRON(total)}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: 14 },
  title: { fontSize: 17, fontWeight: "700" },
  facts: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 12, gap: 8 },
  fact: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  value: { fontSize: 15, fontWeight: "700" },
});
