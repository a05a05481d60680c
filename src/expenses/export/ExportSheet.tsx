/*
 * Lets the user pick a period and what one row stands for, then exports the active space's
 * expenses as a CSV file. The two choices are local state and are read when the button is pressed.
 * The run goes through useSubmit, which supplies the busy flag and the error text, while saved
 * holds the sentence shown after a successful run.
 */
import { useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { useApp } from "@/core/AppContext";
import type { ExportShape } from "@/core/exportPeriod";
import { Button } from "@/ui/Button";
import { Chips } from "@/ui/Chips";
import { FormError, TwoOptionSwitch, useSubmit } from "@/ui/form";
import { haptics } from "@/ui/haptics";
import { Muted } from "@/ui/Muted";
import { SectionTitle } from "@/ui/SectionTitle";
import { SheetHeader } from "@/ui/SheetHeader";
import { useColors } from "@/ui/theme";
import { goBack } from "@/ui/frame/goBack";

import { exportExpenses } from "./api";
import { PERIOD_CHOICES, periodOf, SHAPE_CHOICES, type PeriodChoice } from "./exportChoices";

const EXPORT_FAILED = "Exportul nu a reușit. Încearcă din nou.";

export function ExportSheet() {
  const colors = useColors();
  const { activeSpace } = useApp();
  const [period, setPeriod] = useState<PeriodChoice>("this-month");
  const [shape, setShape] = useState<ExportShape>("expenses");
  const [saved, setSaved] = useState<string | undefined>(undefined);
  const { busy, error, submit } = useSubmit(EXPORT_FAILED);

  const start = () =>
    submit(async () => {
      // Clears the last result first, so a failed second run does not show its error beside the
      // old success text.
      setSaved(undefined);
      // The period is worked out at the press, not when the sheet opens, so "this-month" follows
      // the current date even if the sheet stayed open past midnight. If the export throws, the
      // steps below are skipped.
      const { fileName, outcome } = await exportExpenses(periodOf(period, new Date()), shape);
      haptics.success();
      setSaved(outcome === "downloaded" ? `Am descărcat ${fileName}.` : `Am pregătit ${fileName}.`);
    });

  // While busy, the progress text takes the place of the result. Both are polite live regions, so
  // Android screen readers announce them without cutting off speech. With no active space the text
  // names "Personal".
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <SheetHeader title="Exportă cheltuielile" onCancel={goBack} />
      <Muted>
        {`Cheltuielile din spațiul ${activeSpace?.name ?? "Personal"}, într-un fișier CSV care se deschide în Excel sau Google Sheets.`}
      </Muted>
      <View style={styles.section}>
        <SectionTitle>Perioada</SectionTitle>
        <Chips options={PERIOD_CHOICES} selected={period} onSelect={setPeriod} />
      </View>
      <View style={styles.section}>
        <SectionTitle>Un rând</SectionTitle>
        <TwoOptionSwitch options={SHAPE_CHOICES} value={shape} onChange={setShape} />
      </View>
      <FormError message={error} />
      {busy ? (
        <Text
          accessibilityRole="progressbar"
          accessibilityLiveRegion="polite"
          style={[styles.status, { color: colors.muted }]}
        >
          Se pregătește fișierul…
        </Text>
      ) : saved ? (
        <Text accessibilityLiveRegion="polite" style={[styles.status, { color: colors.fg }]}>
          {saved}
        </Text>
      ) : null}
      <Button title="Exportă" loading={busy} onPress={() => void start()} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: 20,
    paddingBottom: 28,
    gap: 18,
    maxWidth: 560,
    width: "100%",
    alignSelf: "center",
  },
  section: { gap: 8 },
  status: { fontSize: 14, fontWeight: "600" },
});
