/*
 * Pins down what the home screen widgets draw, without a device. Each case renders a layout for a
 * widget name and summary, expands one theme's tree into plain nodes, then looks up texts, styles
 * or the ring's SVG in it. Expected texts are the Romanian strings with a decimal comma, so
 * wording, number format and reading order are all checked together. The ring and the bar are
 * tested side by side because both show the same share of the budget.
 */
import { renderAndroidWidget } from "../layouts";
import { RING_CIRCUMFERENCE, ringDashArray } from "../ring";
import type { WidgetSummary } from "@/core/contract";
import { all, expand, textNode, texts, type Node } from "./widgetTree";

/**
 * 850 of 1000 is a ratio of 0.85, which gives 85%, the amber colour and 150,00 left wherever a
 * case does not override these fields.
 */
const base: WidgetSummary = {
  spent: 850,
  budget: 1000,
  monthLabel: "Decembrie",
  spaceName: null,
  weekTotal: 210.4,
  weekReceipts: 3,
  weekAverage: 30.06,
  topMerchant: "Lidl",
};

/**
 * A null change means no summary at all and leads to the empty state, while an empty object draws
 * the base summary unchanged.
 */
function draw(
  name: string,
  change: Partial<WidgetSummary> | null,
  theme: "light" | "dark" = "light",
) {
  const trees = renderAndroidWidget(name, change === null ? undefined : { ...base, ...change });
  return expand(trees[theme]);
}

const svgOf = (tree: Node) => all(tree).find((n) => n.type === "SvgWidget")!.props.svg!;
/**
 * The bar has no name to search by, so it is recognised by its height of 7 and its two children,
 * the filled part and the rest. Changing either in the layout makes this lookup fail.
 */
const barOf = (tree: Node) =>
  all(tree).find(
    (n) => n.type === "FlexWidget" && n.props.style?.height === 7 && n.children.length === 2,
  )!;

describe("the empty state", () => {
  // "Altceva" is not a known widget name; without a summary it must still get the same empty
  // state.
  it.each(["CorvanaMic", "CorvanaMediu", "CorvanaMare", "Altceva"])(
    "draws %s without a summary",
    (name) => {
      const tree = draw(name, null, "dark");
      expect(texts(tree)).toEqual(["Deschide Corvana", "ca să apară bugetul"]);
      expect(tree.props.clickAction).toBe("OPEN_APP");
      expect(tree.props.style).toMatchObject({
        backgroundColor: "#17171A",
        borderRadius: 22,
        padding: 12,
      });
    },
  );
});

describe("status by spending", () => {
  // The circumference is 2π · 42 ≈ 263.9, so a ratio of 0.85 gives an arc of 224.3. Spending 600
  // of 500 is a ratio of 1.2, but both ring and bar stop at full. With nothing spent or no budget
  // a small stub stays visible: 0.015 of the circle, about 4.0, and 0.03 of the bar.
  it.each([
    ["no budget", { spent: 912.5, budget: null }, "#00A769", "4.0 263.9", 0.03],
    ["close to the budget", { spent: 850, budget: 1000 }, "#F59E0B", "224.3 263.9", 0.85],
    ["over the budget", { spent: 600, budget: 500 }, "#EF4444", "263.9 263.9", 1],
    ["nothing spent", { spent: 0, budget: 1000 }, "#00A769", "4.0 263.9", 0.03],
  ])("%s: colour, ring arc and bar weights", (_name, change, color, dashArray, filled) => {
    const ring = svgOf(draw("CorvanaMic", change));
    expect(ring).toContain(`stroke-dasharray="${dashArray}"`);
    expect(ring).toContain(
      `stroke="${color}" stroke-linecap="round" transform="rotate(-90 50 50)"`,
    );
    expect(ring).toContain('stroke="#ECECEF"');

    const bar = barOf(draw("CorvanaMediu", change));
    expect(bar.props.style).toMatchObject({ backgroundColor: "#ECECEF", borderRadius: 4 });
    expect(bar.children[0]!.props.style).toMatchObject({ flex: filled, backgroundColor: color });
    // The rest of the bar gets an extra 0.0001, so its weight stays above zero even when the
    // filled part is 1.
    expect(bar.children[1]!.props.style!.flex).toBeCloseTo(1 - filled + 0.0001, 10);
  });

  // The whole string is compared, so attribute order matters too. 450 of 1000 fills 0.45 · 263.9 ≈
  // 118.8 of the ring.
  it("writes the ring as the exact SVG document", () => {
    expect(svgOf(draw("CorvanaMic", { spent: 450, budget: 1000 }, "dark"))).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">' +
        '<circle cx="50" cy="50" r="42" fill="none" stroke-width="9" stroke="#2C2C31"/>' +
        '<circle cx="50" cy="50" r="42" fill="none" stroke-width="9" stroke="#00C484" stroke-linecap="round" transform="rotate(-90 50 50)" stroke-dasharray="118.8 263.9"/>' +
        "</svg>",
    );
    expect(ringDashArray(undefined)).toBe(`${(RING_CIRCUMFERENCE * 0.015).toFixed(1)} 263.9`);
  });
});

describe("small widget", () => {
  it("shows the amount in the ring at font size 13 without a budget", () => {
    const tree = draw("CorvanaMic", { spent: 912.5, budget: null });
    expect(texts(tree)).toEqual(["912,50", "Decembrie", "912,50", "cheltuit · RON"]);
    // The amount appears twice, in the ring and again below it; the first match in tree order is
    // the one in the ring.
    const centre = all(tree).filter((n) => n.props.text === "912,50")[0]!;
    expect(centre.props.style).toMatchObject({
      fontSize: 13,
      fontWeight: "bold",
      color: "#00A769",
    });
  });

  // 45 of 1000 keeps one decimal as 4,5%, while 850 of 1000 is written without one. The text is
  // not capped as the ring is: 600 of 500 reads 120%.
  it.each([
    [{ spent: 850, budget: 1000 }, "85%"],
    [{ spent: 45, budget: 1000 }, "4,5%"],
    [{ spent: 0, budget: 1000 }, "0,0%"],
    [{ spent: 600, budget: 500 }, "120%"],
  ])("shows %p as %p at font size 18", (change, percent) => {
    const tree = draw("CorvanaMic", change);
    expect(textNode(tree, percent).props.style).toMatchObject({ fontSize: 18 });
    expect(texts(tree).at(-1)).toBe(`/ ${change.budget === 1000 ? "1.000,00" : "500,00"} RON`);
  });
});

describe("budget block", () => {
  // In floating point 0.1 + 0.2 is slightly more than 0.3, so a plain comparison would report an
  // overrun of 0,00. The line must still say that 0,00 is left, though the colour is already the
  // red of a used-up budget.
  it.each([
    ["with a budget left", { spent: 850, budget: 1000 }, "150,00 rămas", "#F59E0B"],
    ["over the budget", { spent: 600, budget: 500 }, "depășit cu 100,00", "#EF4444"],
    [
      "exactly used, despite float noise",
      { spent: 0.1 + 0.2, budget: 0.3 },
      "0,00 rămas",
      "#EF4444",
    ],
    [
      "without a budget",
      { spent: 912.5, budget: null },
      "Setează un buget în aplicație",
      "#68686D",
    ],
  ])("status line %s", (_name, change, line, color) => {
    const tree = draw("CorvanaMediu", change);
    expect(textNode(tree, line).props).toMatchObject({
      maxLines: 1,
      style: { fontSize: 12.5, color },
    });
  });

  it.each([
    ["a space name", "Familie", "Buget · Familie"],
    ["an empty space name", "", "Buget lunar"],
    ["no space name", null, "Buget lunar"],
  ])("titles the block with %s", (_name, spaceName, title) => {
    expect(texts(draw("CorvanaMediu", { spaceName }))[0]).toBe(title);
  });

  // Only the large widget writes the budget beside the amount, and it falls back to the bare
  // currency when there is none.
  it.each([
    ["CorvanaMediu", { budget: 1000 }, 24, "RON"],
    ["CorvanaMare", { budget: 1000 }, 28, "/ 1.000,00 RON"],
    ["CorvanaMare", { budget: null }, 28, "RON"],
  ])("%s with %p: amount size %p, unit %p", (name, change, size, unit) => {
    const tree = draw(name, change);
    expect(textNode(tree, "850,00").props.style).toMatchObject({ fontSize: size });
    expect(textNode(tree, unit).props.style).toMatchObject({ fontSize: 12, marginBottom: 4 });
  });
});

describe("medium and large widgets", () => {
  it("shows the week in the medium widget", () => {
    const tree = draw("CorvanaMediu", {});
    expect(tree.props).toMatchObject({
      clickAction: "OPEN_APP",
      style: { flexDirection: "row", padding: 16 },
    });
    expect(texts(tree).slice(-5)).toEqual(["Săptămâna", "Total", "210,40 RON", "Bonuri", "3"]);
  });

  it("lays out the large widget with its links", () => {
    const tree = draw("CorvanaMare", { topMerchant: null }, "dark");
    // The large widget has two targets, so the click sits on its first child and not on the root:
    // the content opens the app and the button follows its own link.
    expect(tree.props.clickAction).toBeUndefined();
    expect(tree.children[0]!.props.clickAction).toBe("OPEN_APP");
    expect(texts(tree)).toEqual([
      "Buget lunar",
      "850,00",
      "/ 1.000,00 RON",
      "150,00 rămas",
      "Decembrie",
      "85%",
      "Săptămâna",
      "Total",
      "210,40 RON",
      "Bonuri",
      "3",
      "Medie pe zi",
      "30,06 RON",
      "Top magazin",
      "—",
      "Scanează bon",
    ]);
    const button = tree.children.at(-1)!;
    expect(button.props).toMatchObject({
      clickAction: "OPEN_URI",
      clickActionData: { uri: "corvana://scaneaza" },
      style: { height: 46, borderRadius: 23, backgroundColor: "#00C484" },
    });
    // An empty stretching spacer takes up the free height and keeps the button at the bottom.
    expect(tree.children.at(-2)!.props.style).toEqual({ flex: 1 });
  });

  it("leaves out the percent without a ratio, and uses the large layout for unknown names", () => {
    const tree = draw("CorvanaXL", { budget: null });
    expect(texts(tree).slice(0, 5)).toEqual([
      "Buget lunar",
      "850,00",
      "RON",
      "Setează un buget în aplicație",
      "Decembrie",
    ]);
    // The week's title comes straight after the month, which shows that the percent is left out
    // and not drawn as an empty text.
    expect(texts(tree)[5]).toBe("Săptămâna");
  });
});
