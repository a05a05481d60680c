"use no memo";
// Widget trees are built by calling these functions directly, outside React, so they must
// stay plain functions (no hooks, no compiler memoisation).
import {
  FlexWidget,
  OverlapWidget,
  SvgWidget,
  TextWidget,
  type HexColor,
} from "react-native-android-widget";

import { formatNumber, percentLabel, ratioOf, roundMoney } from "@/core/format";
import { statusColor } from "@/ui/budgetColors";
import { scanButtonColor, WIDGET_PALETTE, type WidgetPalette, type WidgetTheme } from "./palette";
import { ringSvg } from "./ring";
import type { WidgetSummary } from "@/core/contract";

/**
 * Passed as the `uri` of the scan button's OPEN_URI action in `Large`; the other tap targets here
 * use OPEN_APP.
 */
const SCAN_LINK = "corvana://scaneaza";
/**
 * The scan button's label stays white in both themes, whereas `palette.fg` would turn nearly black
 * in the light one.
 */
const WHITE: HexColor = "#FFFFFF";

/**
 * `palette` must be the one belonging to `theme`, as `layoutFor` pairs them: neutral colours come
 * from the palette, while the status and scan button colours are looked up by theme.
 */
interface Look {
  palette: WidgetPalette;
  theme: WidgetTheme;
}

interface SummaryProps extends Look {
  summary: WidgetSummary;
}

/** The rounded background every widget sits on. */
function tileStyle(palette: WidgetPalette, padding: number) {
  // Callers spread this first, so keys they add afterwards win. `as const` keeps "match_parent" a
  // literal type, which the style props need.
  return {
    height: "match_parent",
    width: "match_parent",
    backgroundColor: palette.bg,
    borderRadius: 22,
    padding,
  } as const;
}

/**
 * Ratio and colour come from one place, so the ring, bar, percentage and status text of a widget
 * agree. The ratio can be undefined, and callers have to handle that. The cast is for the type
 * checker only; nothing tests at run time that the colour is hex.
 */
function derived(summary: WidgetSummary, theme: WidgetTheme) {
  const ratio = ratioOf(summary);
  return { ratio, color: statusColor(ratio, theme) as HexColor };
}

const lei = (amount: number) => `${formatNumber(amount)} RON`;

/**
 * Stands in for every widget size when there is no usable summary: nothing stored yet, unreadable
 * JSON, or after `clearWidgets`.
 */
export function Empty({ palette }: Look) {
  return (
    <FlexWidget
      clickAction="OPEN_APP"
      style={{
        ...tileStyle(palette, 12),
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <TextWidget
        text="Deschide Corvana"
        style={{ fontSize: 14, fontWeight: "bold", color: palette.fg, textAlign: "center" }}
      />
      <TextWidget
        text="ca să apară bugetul"
        style={{ fontSize: 11, color: palette.muted, textAlign: "center" }}
      />
    </FlexWidget>
  );
}

/**
 * The overlap box stacks its children in order, so the ring comes first and the text second. Both
 * are 92 by 92, which is what centres the text inside the ring; change the sizes together.
 */
export function Small({ summary, palette, theme }: SummaryProps) {
  const { ratio, color } = derived(summary, theme);
  // Tested against undefined, not for truthiness, so a ratio of 0 still shows a percentage.
  // Without a ratio the spent amount takes its place, in size 13 instead of 18 because it can be
  // longer.
  const centre = ratio !== undefined ? percentLabel(ratio) : formatNumber(summary.spent);
  return (
    <FlexWidget
      clickAction="OPEN_APP"
      style={{
        ...tileStyle(palette, 10),
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <OverlapWidget style={{ width: 92, height: 92 }}>
        <SvgWidget svg={ringSvg(ratio, color, palette.track)} style={{ width: 92, height: 92 }} />
        <FlexWidget
          style={{
            width: 92,
            height: 92,
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <TextWidget
            text={centre}
            style={{ fontSize: ratio !== undefined ? 18 : 13, fontWeight: "bold", color }}
          />
          <TextWidget text={summary.monthLabel} style={{ fontSize: 10, color: palette.muted }} />
        </FlexWidget>
      </OverlapWidget>
      <TextWidget
        text={formatNumber(summary.spent)}
        style={{ fontSize: 15, fontWeight: "bold", color: palette.fg, marginTop: 6 }}
      />
      <TextWidget
        text={summary.budget !== null ? `/ ${lei(summary.budget)}` : "cheltuit · RON"}
        style={{ fontSize: 11, color: palette.muted }}
      />
    </FlexWidget>
  );
}

export function Bar({
  ratio,
  color,
  palette,
}: {
  ratio: number | undefined;
  color: HexColor;
  palette: WidgetPalette;
}) {
  // A sliver even at 0 %, and a full bar still keeps an empty part of minimal weight.
  const filled = Math.min(1, Math.max(0.03, ratio ?? 0));
  // The two children split the width by weight. A ratio of 0.4 gives 0.4 and 0.6001; 1.3 is capped
  // to 1 and leaves 0.0001; undefined gives 0.03 and 0.9701. Past the budget the bar just stays
  // full, and the amount over it is left to `statusLine`.
  return (
    <FlexWidget
      style={{
        width: "match_parent",
        height: 7,
        borderRadius: 4,
        backgroundColor: palette.track,
        flexDirection: "row",
      }}
    >
      <FlexWidget style={{ flex: filled, height: 7, borderRadius: 4, backgroundColor: color }} />
      <FlexWidget style={{ flex: 1 - filled + 0.0001, height: 7 }} />
    </FlexWidget>
  );
}

function statusLine(summary: WidgetSummary, color: HexColor, palette: WidgetPalette) {
  // Only null means no budget. A budget of 0 goes on to the subtraction, so any spending then
  // reads as over it.
  if (summary.budget === null)
    return { text: "Setează un buget în aplicație", color: palette.muted };
  // Compared in cents, so float noise on an exactly used budget does not read as over it.
  const rest = roundMoney(summary.budget - summary.spent);
  // With a budget of 500 and 620.5 spent, `rest` is -120.5 and is negated, so the text carries a
  // positive amount. Exactly 0 counts as money left.
  return {
    text: rest >= 0 ? `${formatNumber(rest)} rămas` : `depășit cu ${formatNumber(-rest)}`,
    color,
  };
}

/**
 * Shared by `Medium` and `Large`, where its flex of 1 takes a share of the parent row. `large`
 * changes only the size of the spent amount and whether the budget stands beside it.
 */
export function BudgetBlock({ summary, palette, theme, large }: SummaryProps & { large: boolean }) {
  const { ratio, color } = derived(summary, theme);
  // A null and an empty space name both give the plain title.
  const title = summary.spaceName ? `Buget · ${summary.spaceName}` : "Buget lunar";
  const unit = large && summary.budget !== null ? `/ ${lei(summary.budget)}` : "RON";
  const status = statusLine(summary, color, palette);
  return (
    <FlexWidget style={{ flex: 1, flexDirection: "column", flexGap: 6 }}>
      <TextWidget
        text={title}
        maxLines={1}
        style={{ fontSize: 13, fontWeight: "600", color: palette.muted }}
      />
      <FlexWidget style={{ flexDirection: "row", alignItems: "flex-end", flexGap: 4 }}>
        <TextWidget
          text={formatNumber(summary.spent)}
          style={{ fontSize: large ? 28 : 24, fontWeight: "bold", color: palette.fg }}
        />
        <TextWidget text={unit} style={{ fontSize: 12, color: palette.muted, marginBottom: 4 }} />
      </FlexWidget>
      <Bar ratio={ratio} color={color} palette={palette} />
      <TextWidget
        text={status.text}
        maxLines={1}
        style={{ fontSize: 12.5, fontWeight: "600", color: status.color }}
      />
    </FlexWidget>
  );
}

/**
 * The flex of 1 gives equal columns in the rows of `Large` and equal heights in the column of
 * `Medium`. The value is held to one line, so a long shop name cannot push the layout down.
 */
export function Stat({
  label,
  value,
  palette,
}: {
  label: string;
  value: string;
  palette: WidgetPalette;
}) {
  return (
    <FlexWidget style={{ flex: 1, flexDirection: "column" }}>
      <TextWidget text={label} style={{ fontSize: 11, color: palette.muted }} />
      <TextWidget
        text={value}
        maxLines={1}
        style={{ fontSize: 14, fontWeight: "bold", color: palette.fg }}
      />
    </FlexWidget>
  );
}

/**
 * Two halves of equal weight around a divider one unit wide. The receipt count goes through
 * `String`, as it is a count and not an amount of money.
 */
export function Medium({ summary, palette, theme }: SummaryProps) {
  return (
    <FlexWidget
      clickAction="OPEN_APP"
      style={{
        ...tileStyle(palette, 16),
        flexDirection: "row",
        flexGap: 14,
      }}
    >
      <BudgetBlock summary={summary} palette={palette} theme={theme} large={false} />
      <FlexWidget style={{ width: 1, height: "match_parent", backgroundColor: palette.divider }} />
      <FlexWidget style={{ flex: 1, flexDirection: "column", flexGap: 8 }}>
        <TextWidget
          text="Săptămâna"
          style={{ fontSize: 13, fontWeight: "600", color: palette.muted }}
        />
        <Stat label="Total" value={lei(summary.weekTotal)} palette={palette} />
        <Stat label="Bonuri" value={String(summary.weekReceipts)} palette={palette} />
      </FlexWidget>
    </FlexWidget>
  );
}

/**
 * The root has no click action: the header row opens the app and the button opens the scan link.
 * The childless box with flex 1 before the button takes up the spare height and so keeps the
 * button at the bottom.
 */
export function Large({ summary, palette, theme }: SummaryProps) {
  // `BudgetBlock` derives the same pair again from the same inputs, so the percentage here matches
  // its bar in value and colour.
  const { ratio, color } = derived(summary, theme);
  return (
    <FlexWidget
      style={{
        ...tileStyle(palette, 18),
        flexDirection: "column",
        flexGap: 14,
      }}
    >
      <FlexWidget clickAction="OPEN_APP" style={{ width: "match_parent", flexDirection: "row" }}>
        <BudgetBlock summary={summary} palette={palette} theme={theme} large />
        <FlexWidget style={{ flexDirection: "column", alignItems: "flex-end", marginLeft: 8 }}>
          <TextWidget text={summary.monthLabel} style={{ fontSize: 13, color: palette.muted }} />
          {ratio !== undefined ? (
            <TextWidget
              text={percentLabel(ratio)}
              style={{ fontSize: 20, fontWeight: "bold", color }}
            />
          ) : null}
        </FlexWidget>
      </FlexWidget>
      <FlexWidget style={{ width: "match_parent", height: 1, backgroundColor: palette.divider }} />
      <TextWidget
        text="Săptămâna"
        style={{ fontSize: 15, fontWeight: "bold", color: palette.fg }}
      />
      <FlexWidget style={{ width: "match_parent", flexDirection: "row", flexGap: 12 }}>
        <Stat label="Total" value={lei(summary.weekTotal)} palette={palette} />
        <Stat label="Bonuri" value={String(summary.weekReceipts)} palette={palette} />
      </FlexWidget>
      <FlexWidget style={{ width: "match_parent", flexDirection: "row", flexGap: 12 }}>
        <Stat label="Medie pe zi" value={lei(summary.weekAverage)} palette={palette} />
        <Stat label="Top magazin" value={summary.topMerchant ?? "—"} palette={palette} />
      </FlexWidget>
      <FlexWidget style={{ flex: 1 }} />
      <FlexWidget
        clickAction="OPEN_URI"
        clickActionData={{ uri: SCAN_LINK }}
        style={{
          width: "match_parent",
          height: 46,
          borderRadius: 23,
          backgroundColor: scanButtonColor(theme),
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <TextWidget
          text="Scanează bon"
          style={{ fontSize: 16, fontWeight: "bold", color: WHITE, textAlign: "center" }}
        />
      </FlexWidget>
    </FlexWidget>
  );
}

function layoutFor(name: string, summary: WidgetSummary | undefined, theme: WidgetTheme) {
  const palette = WIDGET_PALETTE[theme];
  // Checked before the name, so the layouts below can read the summary without guarding against
  // undefined.
  if (!summary) return <Empty palette={palette} theme={theme} />;
  // These names must equal the entries of `ANDROID_WIDGETS`. One renamed only there would fall
  // through to the large layout without an error, the way "CorvanaMare" reaches it by design.
  if (name === "CorvanaMic") return <Small summary={summary} palette={palette} theme={theme} />;
  if (name === "CorvanaMediu") return <Medium summary={summary} palette={palette} theme={theme} />;
  return <Large summary={summary} palette={palette} theme={theme} />;
}

/** The light and dark trees of widget `name`; any unknown name gets the large layout. */
export function renderAndroidWidget(name: string, summary: WidgetSummary | undefined) {
  // Both trees are built on every call from the same summary and differ only in colours.
  return { light: layoutFor(name, summary, "light"), dark: layoutFor(name, summary, "dark") };
}
