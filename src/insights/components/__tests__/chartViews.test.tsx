/*
 * Renders the category tile, the bar chart and the payer card and checks what can be seen or
 * pressed: texts, labels, roles, states and flattened styles. The test renderer performs no real
 * layout, so the chart tests send a layout event themselves. The payer card reads the current user
 * from a context, which its tests supply through a provider.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { AppContext, type AppValue } from "@/core/AppContext";
import { BarChart } from "../BarChart";
import { categoryGlyph } from "../categoryGlyphs";
import { CategoryIcon } from "../CategoryIcon";
import { PayerTotalsCard } from "../PayerTotalsCard";

/**
 * The last entry is the empty one, so a chart without `selectedKey` has a selected month of 0. The
 * fraction in 1234.4 shows that labels round to whole lei.
 */
const trend = [
  { key: "2026-05", label: "mai", total: 1234.4 },
  { key: "2026-06", label: "iun", total: 0 },
];

describe("category tile", () => {
  // "constructor" is inherited by every plain object, so a bare property lookup would find a
  // function instead of falling back to the tag.
  test.each([["Nope"], [undefined], [null], ["constructor"]])(
    "the icon %j gives the tag glyph",
    (icon) => {
      expect(categoryGlyph(icon)).toBe(categoryGlyph("Tag"));
    },
  );

  test("a known icon gives its own glyph; the tile is tinted at 15 % with the corner of the size", async () => {
    expect(categoryGlyph("Car")).not.toBe(categoryGlyph(undefined));
    await render(<CategoryIcon icon="Car" color="#10b981" size={50} />);
    const tile = screen.toJSON() as unknown as { props: { style: unknown } };
    // The corner is 50 * 0.32 = 16, and the appended hex 26 is an alpha of 38 out of 255, about 15
    // %.
    expect(StyleSheet.flatten(tile.props.style as never)).toMatchObject({
      width: 50,
      height: 50,
      borderRadius: 16,
      backgroundColor: "#10b98126",
    });
  });
});

describe("bar chart", () => {
  async function laidOut(element: React.ReactElement) {
    await render(element);
    const drawing = screen.getByTestId("chart-drawing");
    // Stands in for the size a device would report once the view is laid out.
    await fireEvent(drawing, "layout", { nativeEvent: { layout: { width: 300, height: 150 } } });
  }

  test("every bar is a labelled button; without onSelect they cannot be pressed", async () => {
    await laidOut(<BarChart data={trend} selectedKey="2026-05" />);
    const buttons = screen.getAllByRole("button");
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([
      "Mai: 1.234 lei",
      "Iun: 0 lei",
    ]);
    expect(buttons[0]!.props.accessibilityState).toMatchObject({ disabled: true, selected: true });
    // The value shows over the selected bar only.
    expect(screen.getAllByText("1.234")).toHaveLength(1);
  });

  test("a tap selects the month; an empty selected month writes no value", async () => {
    const onSelect = jest.fn();
    // The mock never feeds a new `selectedKey` back, so the empty June stays selected after the
    // tap and 1.234 stays unwritten.
    await laidOut(<BarChart data={trend} onSelect={onSelect} />);
    await fireEvent.press(screen.getByLabelText("Mai: 1.234 lei"));
    expect(onSelect).toHaveBeenCalledWith("2026-05");
    expect(screen.queryByText("1.234")).toBeNull();
    expect(screen.queryByText("0")).toBeNull();
  });
});

describe("payer totals card", () => {
  // Only `user.id` is filled in; the cast hides that all other context values are absent, so a
  // component that starts reading one gets undefined here.
  const app = { user: { id: "me" } } as unknown as AppValue;
  const payers = [
    { person: { id: "u1", name: "Ana Pop", email: "ana@x.ro" }, total: 20, share: 0.667 },
    { person: { id: "me", name: null, email: "me@x.ro" }, total: 10, share: 0.333 },
  ];
  // `props` is spread last, so a test can replace the default payers and title.
  const card = (props: Partial<React.ComponentProps<typeof PayerTotalsCard>>) =>
    render(
      <AppContext.Provider value={app}>
        <PayerTotalsCard payers={payers} title="Cine cât a plătit" {...props} />
      </AppContext.Provider>,
    );

  test("shares round to whole percents; the user's own row reads Tu", async () => {
    await card({});
    expect(screen.getByText("67%")).toBeTruthy();
    expect(screen.getByText("33%")).toBeTruthy();
    expect(screen.getByText("Tu")).toBeTruthy();
    expect(screen.getByText("Ana Pop")).toBeTruthy();
    // Without `onSelect` the rows are plain views, so no button may be found.
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });

  test("fewer than two payers: no card", async () => {
    await card({ payers: payers.slice(0, 1) });
    expect(screen.toJSON()).toBeNull();
  });

  test("tapping the selected row clears the choice, another row chooses it", async () => {
    const onSelect = jest.fn();
    // `selected` remains "u1" through both taps because the mock triggers no new render. The
    // second tap therefore still hits an unselected row, which reports its own id and keeps half
    // opacity.
    await card({ selected: "u1", onSelect });
    await fireEvent.press(screen.getByRole("button", { name: /Ana Pop/ }));
    expect(onSelect).toHaveBeenLastCalledWith(undefined);
    await fireEvent.press(screen.getByRole("button", { name: /Tu/ }));
    expect(onSelect).toHaveBeenLastCalledWith("me");
    const other = screen.getByRole("button", { name: /Tu/ });
    expect(StyleSheet.flatten(other.props.style)).toMatchObject({ opacity: 0.5 });
  });
});
