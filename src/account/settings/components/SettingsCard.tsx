import { Children, Fragment, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { Glass } from "@/ui/Glass";
import { SectionTitle } from "@/ui/SectionTitle";
import { useColors, useScheme } from "@/ui/theme";

interface SettingsCardProps {
  title?: string;
  /** Where the hairlines start: past the rows' glyphs unless the rows have none. */
  dividerInset?: number;
  children: ReactNode;
}

/** A section of the settings: its title, then its rows on one card, with hairlines between. */
export function SettingsCard({ title, dividerInset = 60, children }: SettingsCardProps) {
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
              <View
                style={[
                  styles.divider,
                  { marginLeft: dividerInset, backgroundColor: colors.divider },
                ]}
              />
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
  divider: { height: StyleSheet.hairlineWidth },
});
