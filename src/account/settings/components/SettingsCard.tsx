import { Children, Fragment, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { Glass } from "@/ui/Glass";
import { SectionTitle } from "@/ui/SectionTitle";
import { useColors, useScheme } from "@/ui/theme";

interface SettingsCardProps {
  title?: string;
  children: ReactNode;
}

/** A section of the settings: its title, then its rows on one card, with hairlines between. */
export function SettingsCard({ title, children }: SettingsCardProps) {
  const scheme = useScheme();
  const colors = useColors();
  const rows = Children.toArray(children);
  return (
    <View style={styles.section}>
      {title ? <SectionTitle>{title}</SectionTitle> : null}
      <Glass scheme={scheme} style={styles.card}>
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 ? (
              <View style={[styles.divider, { backgroundColor: colors.divider }]} />
            ) : null}
            {row}
          </Fragment>
        ))}
      </Glass>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  card: { borderRadius: 24, overflow: "hidden" },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 60 },
});
