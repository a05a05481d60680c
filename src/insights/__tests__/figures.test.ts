/*
 * Checks the pure functions that turn server figures into the texts, colours, widths and
 * percentages of the insight cards. Most cases are tables of input and expected result, with small
 * builders supplying records that are valid apart from the field under test. Expected money texts
 * are mostly built with `formatRON`, so those cases test the wording around an amount and not its
 * format. The two functions at the end compute colour contrast for the readability test.
 */
import type { BudgetStatus, CategoryTotal, RecentExpense } from "@/core/contract";
import { formatRON } from "@/core/format";
import { PALETTE } from "@/ui/palette";
import {
  barPercents,
  changeLabel,
  changePercent,
  changeTone,
  submittedKeyword,
} from "../analyticsFigures";
import {
  budgetFoot,
  budgetNote,
  budgetTone,
  showsProjectionMarker,
  toneColor,
  toneTextColor,
} from "../budgetText";
import { fittingFontSize } from "../components/DonutTotal";
import { productLine } from "../drillFigures";
import {
  heroFigures,
  legendOf,
  recentSubtitle,
  shoppingLine,
  shoppingTitle,
  splitBudgets,
  splitWidths,
} from "../homeFigures";

/**
 * The base is a budget half used: 500 of 1000. Overrides are laid on top and nothing is
 * recalculated, so a test that changes one figure must also set any others it depends on.
 */
const status = (changes: Partial<BudgetStatus>): BudgetStatus => ({
  state: "ok",
  percentUsed: 50,
  barPercent: 50,
  spent: 500,
  amount: 1000,
  remaining: 500,
  overBy: 0,
  projectedOver: false,
  projectedTotal: 900,
  projectedOverBy: 0,
  projectionBarPercent: 90,
  ...changes,
});

describe("budget bar wording and colours", () => {
  // The last row is a state the app does not know; it must fall back to the primary colour instead
  // of failing.
  test.each([
    ["over", "red"],
    ["warning", "amber"],
    ["ok", "primary"],
    ["something new", "primary"],
  ])("state %s is drawn in %s", (state, tone) => {
    expect(budgetTone(state)).toBe(tone);
    // The cast is there to let a plain string index the palette; at run time the key is whichever
    // tone the row names.
    expect(toneColor(PALETTE.dark, budgetTone(state))).toBe(PALETTE.dark[tone as "red"]);
  });

  // A state's text (the percentage, the notes) stays readable on the light card and on its tint.
  test.each(["red", "amber", "primary"] as const)("%s text reads at 4.5:1 or more", (tone) => {
    const text = toneTextColor(PALETTE.light, tone);
    // These tints are written out here and not read from the palette, so a changed tint has to be
    // copied into this table for the check to stay meaningful.
    const tint = { red: "#FBE6E7", amber: "#FBEFDF", primary: "#E0F4EC" }[tone];
    expect(contrast(text, "#FFFFFF")).toBeGreaterThanOrEqual(4.5);
    expect(contrast(text, tint)).toBeGreaterThanOrEqual(4.5);
  });

  // Remaining money is floored at zero: -50 reads as 0 left. In the last row the budget is both
  // over and projected over, and the overrun wins, so foot and note speak of what has already
  // happened.
  test.each([
    [{}, "rămas " + formatRON(500), { kind: "none" }],
    [{ remaining: -50 }, "rămas " + formatRON(0), { kind: "none" }],
    [
      {
        state: "warning" as const,
        projectedOver: true,
        projectedTotal: 1200,
        projectedOverBy: 200,
      },
      "rămas " + formatRON(500),
      {
        kind: "projection",
        text: `În ritmul actual ajungi la ~${formatRON(1200)}, peste buget cu ${formatRON(200)}`,
      },
    ],
    [
      { state: "over" as const, overBy: 75.5, projectedOver: true },
      "depășit cu " + formatRON(75.5),
      { kind: "over", text: "Buget depășit" },
    ],
  ])("status %j: foot %s and note %j", (changes, right, note) => {
    const value = status(changes);
    expect(budgetFoot(value).right).toBe(right);
    expect(budgetFoot(value).spentOfAmount).toBe(`${formatRON(500)} / ${formatRON(1000)}`);
    expect(budgetNote(value)).toEqual(note);
  });

  // The marker needs a projected overrun and a position on the bar: 99% is drawn, while 120% would
  // lie past the end and is left out.
  test.each([
    [false, 50, false],
    [true, 99, true],
    [true, 120, false],
  ])("projected over %s at %d%% shows the marker: %s", (projectedOver, at, shown) => {
    expect(showsProjectionMarker(status({ projectedOver, projectionBarPercent: at }))).toBe(shown);
  });
});

describe("home figures", () => {
  // With a previous total of 0 there is nothing to compare against, so the supplied 100% is
  // ignored and the plain caption stays. An unchanged total gives a change of 0 with `up` false.
  test.each([
    [undefined, "—", undefined, "Total cheltuit luna aceasta"],
    [
      { currentTotal: 10, previousTotal: 0, deltaPercent: 100 },
      formatRON(10),
      undefined,
      "Total cheltuit luna aceasta",
    ],
    [
      { currentTotal: 200, previousTotal: 200, deltaPercent: 0 },
      formatRON(200),
      { percent: 0, up: false },
      `față de ${formatRON(200)} luna trecută`,
    ],
    [
      { currentTotal: 300, previousTotal: 200, deltaPercent: 50 },
      formatRON(300),
      { percent: 50, up: true },
      `față de ${formatRON(200)} luna trecută`,
    ],
  ])("summary %j: total %s, change %j, caption %s", (summary, total, delta, caption) => {
    // `delta` is spread in just for the rows that expect one.
    expect(heroFigures(summary)).toEqual({ total, caption, ...(delta ? { delta } : {}) });
  });

  // `categoryId` defaults to the name, but an explicit null is kept, because a default applies to
  // `undefined` alone. The legend test uses that for an entry without a category.
  const entry = (name: string, total: number, categoryId: string | null = name): CategoryTotal => ({
    categoryId,
    name,
    color: "#123456",
    icon: "Tag",
    total,
  });

  test("the legend lists the first five with shares of the sum; a zero sum gives 0 %", () => {
    // The seven totals add up to 100, so each share equals its total. Dividing by the five listed
    // entries (98) would give 61 for the first, which this would catch.
    const seven = [60, 20, 10, 5, 3, 1, 1].map((t, i) => entry(`c${i}`, t));
    expect(legendOf(seven).map((e) => e.percent)).toEqual([60, 20, 10, 5, 3]);
    // A sum of 0 must not lead to a division by zero. The entry with a null category takes its
    // name as key.
    expect(legendOf([entry("a", 0), entry("b", 0, null)]).map((e) => [e.key, e.percent])).toEqual([
      ["a", 0],
      ["b", 0],
    ]);
  });

  // The widths are shares of fixed plus variable. When both are 0 there is no sum to divide by,
  // and the result is `undefined`, the same as for a missing split.
  test("fixed and variable widths; nothing spent gives no card", () => {
    expect(splitWidths({ fixed: 25, variable: 75 })).toEqual({ fixed: 25, variable: 75 });
    expect(splitWidths({ fixed: 0, variable: 0 })).toBeUndefined();
    expect(splitWidths(undefined)).toBeUndefined();
  });

  test("the global budget is the first without a category; the others keep their order", () => {
    const budget = (id: string, categoryId: string | null) =>
      ({ id, categoryId, status: status({}) }) as never;
    // The global budget sits between the other two, so the test also shows that taking it out
    // leaves c1 before c2.
    const { global, byCategory } = splitBudgets([
      budget("c1", "x"),
      budget("g", null),
      budget("c2", "y"),
    ]);
    expect((global as { id: string } | undefined)?.id).toBe("g");
    expect(byCategory.map((b) => b.id)).toEqual(["c1", "c2"]);
  });

  test("the shopping card counts the items and names the first four", () => {
    // Six items tell the two limits apart: the title counts all 6, the line stops after four
    // names. An empty list drops the count from the title, and a missing list gives the prompt
    // text.
    const items = ["lapte", "ouă", "pâine", "unt", "sare", "zahăr"].map((name, i) => ({
      id: `${i}`,
      name,
    }));
    expect(shoppingTitle(items as never)).toBe("Lista de cumpărături · 6");
    expect(shoppingLine(items as never)).toBe("lapte, ouă, pâine, unt");
    expect(shoppingTitle([])).toBe("Lista de cumpărături");
    expect(shoppingLine(undefined)).toBe("Notează ce trebuie cumpărat");
  });

  // A single item is described by its category, or as Neclasificat without one. With several items
  // the count takes over, even though a top category is known.
  test.each([
    [1, null, "Neclasificat"],
    [1, "Dulciuri", "Dulciuri"],
    [3, "Dulciuri", "3 produse"],
  ])("a recent expense of %d items in %s reads %s", (itemCount, category, subtitle) => {
    const expense = {
      itemCount,
      topCategory: category ? { id: "c", name: category, color: "#111111", icon: "Candy" } : null,
    } as RecentExpense;
    expect(recentSubtitle(expense)).toBe(subtitle);
  });
});

describe("analytics figures", () => {
  // The change is measured against the previous total: (150 - 200) / 200 is -25%. From 0 to 250
  // has no ratio and counts as 100%, while 0 to 0 is 0%. A missing answer also yields 0 and
  // "flat", so the label alone tells it apart, with a dash instead of "~0%".
  test.each([
    [undefined, 0, "flat", "—"],
    [{ total: 250, previousTotal: 0 }, 100, "up", "+100%"],
    [{ total: 0, previousTotal: 0 }, 0, "flat", "~0%"],
    [{ total: 150, previousTotal: 200 }, -25, "down", "-25%"],
  ])("%j changes by %d (%s), shown as %s", (answer, change, tone, label) => {
    expect(changePercent(answer)).toBe(change);
    expect(changeTone(changePercent(answer))).toBe(tone);
    expect(changeLabel(answer as never)).toBe(label);
  });

  // The divisor is the larger of 1 and the biggest total. So 0.4 alone fills 40% of its track, not
  // all of it, while 200 and 50 give 100 and 25.
  test("bars are measured against the largest category, but at least 1", () => {
    const entry = (total: number) => ({ total }) as CategoryTotal;
    expect(barPercents([entry(0.4)])).toEqual([40]);
    expect(barPercents([entry(200), entry(50)])).toEqual([100, 25]);
  });

  // Outer spaces are cut, so a field of nothing but spaces submits an empty keyword, which
  // `KeywordCard` treats as no search.
  test.each([
    ["  cafea  ", "cafea"],
    ["   ", ""],
  ])("submitting %j searches %j", (typed, keyword) => {
    expect(submittedKeyword(typed)).toBe(keyword);
  });
});

describe("drill-down figures", () => {
  // Whole quantities are written without decimals, others with two and a comma.
  test.each([
    [2, 1.5, "2× · 1,50 buc."],
    [1, 3, "1× · 3 buc."],
  ])("%d times, %d pieces read %s", (count, quantity, line) => {
    expect(productLine({ count, quantity })).toBe(line);
  });
});

describe("donut total", () => {
  // The width stays at 98 while the text grows from 10 to 12 to 16 characters, and the size falls
  // from 16 to 13 to 10.
  test.each([
    ["300,00 RON", 98, 16],
    ["4.519,45 RON", 98, 13],
    ["1.234.567,89 RON", 98, 10],
  ])("%s fits %d wide at font size %d", (text, width, size) => {
    expect(fittingFontSize(text, width)).toBe(size);
  });
});

/**
 * Relative luminance as WCAG defines it: 0 for black, 1 for white. It expects the six-digit form
 * "#RRGGBB", since it cuts two digits at positions 1, 3 and 5; a three-digit colour would end in
 * NaN.
 */
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  // Each channel is turned from its sRGB value into linear light before weighting; the weights
  // hold for linear values.
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  // Sorted with the lighter first, so the order of the arguments does not matter and the ratio is
  // at least 1. Black on white gives 1.05 / 0.05, which is 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}
