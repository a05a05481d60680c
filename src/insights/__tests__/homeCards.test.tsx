/*
 * Renders the home budget cards and the budget bar and checks which texts appear for a given set
 * of budgets or a given status. The animation libraries are replaced by their own mocks before
 * anything is drawn. Two builders supply the data: `status` makes a budget within its limits, and
 * `budget` wraps that status in a record, so each test states just what differs.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import type { Budget, BudgetStatus } from "@/core/contract";
import { formatRON } from "@/core/format";
import { BudgetBar } from "../components/BudgetBar";
import { CategoryBudgetsCard, GlobalBudgetCard } from "../home/BudgetCards";

// The springs need the native half of the animation library, which tests do not have.
jest.mock("react-native-reanimated", () => jest.requireActual("react-native-reanimated/mock"));
// Jest lifts `jest.mock` calls above the imports, so the components imported earlier in the text
// still get the mocks. The factory uses `requireActual` to load the mock that the library ships.
jest.mock("react-native-worklets", () =>
  jest.requireActual("react-native-worklets/lib/module/mock"),
);

/**
 * Figures are not derived from one another: overriding `percentUsed` leaves `barPercent` at 40
 * unless that is passed too.
 */
const status = (changes: Partial<BudgetStatus> = {}): BudgetStatus => ({
  state: "ok",
  percentUsed: 40,
  barPercent: 40,
  spent: 400,
  amount: 1000,
  remaining: 600,
  overBy: 0,
  projectedOver: false,
  projectedTotal: 800,
  projectedOverBy: 0,
  projectionBarPercent: 80,
  ...changes,
});

/**
 * A null `categoryId` makes the global budget, and leaving out the name gives a category budget
 * without one, which the fallback label needs.
 */
const budget = (id: string, categoryId: string | null, categoryName?: string): Budget => ({
  id,
  categoryId,
  categoryName,
  color: null,
  amount: 1000,
  warnThreshold: 80,
  status: status(),
});

describe("home budget cards", () => {
  // Both cards get the same empty list, as on the home tab. One of them has to offer the way to
  // create a budget, and neither may show its usual heading.
  test("no budgets: the hint leads to the budgets screen and no budget card shows", async () => {
    const onOpen = jest.fn();
    await render(
      <>
        <GlobalBudgetCard budgets={[]} onOpen={onOpen} />
        <CategoryBudgetsCard budgets={[]} onOpen={onOpen} />
      </>,
    );
    // The pattern fixes just the start of the button's accessible name, so further text after it
    // does not matter.
    await fireEvent.press(screen.getByRole("button", { name: /^Setează un buget/ }));
    expect(onOpen).toHaveBeenCalled();
    expect(screen.queryByText("Buget lunar")).toBeNull();
    expect(screen.queryByText("Bugete pe categorii")).toBeNull();
  });

  // Here the list is not empty but has no global budget. That must not bring back the hint, which
  // is for having no budgets at all.
  test("only category budgets: no monthly card, no hint; a budget without a name reads Categorie", async () => {
    const budgets = [budget("a", "c1", "Dulciuri"), budget("b", "c2")];
    await render(
      <>
        <GlobalBudgetCard budgets={budgets} onOpen={jest.fn()} />
        <CategoryBudgetsCard budgets={budgets} onOpen={jest.fn()} />
      </>,
    );
    expect(screen.queryByText("Buget lunar")).toBeNull();
    expect(screen.queryByText("Setează un buget")).toBeNull();
    expect(screen.getByText("Bugete pe categorii")).toBeTruthy();
    expect(screen.getByText("Dulciuri")).toBeTruthy();
    expect(screen.getByText("Categorie")).toBeTruthy();
  });
});

describe("budget bar", () => {
  // `projectedOver` is set on purpose although the budget is already over: both notes would apply,
  // and the overrun has to win.
  test("over the budget: the overrun foot and note, never the projection", async () => {
    await render(
      <BudgetBar
        label="Total"
        status={status({ state: "over", percentUsed: 130, overBy: 300, projectedOver: true })}
      />,
    );
    expect(screen.getByText("130%")).toBeTruthy();
    expect(screen.getByText(`depășit cu ${formatRON(300)}`)).toBeTruthy();
    expect(screen.getByText("Buget depășit")).toBeTruthy();
    expect(screen.queryByText(/În ritmul actual/)).toBeNull();
  });

  // The state is still "ok", so the foot tells what is left now, 600, while the note speaks of the
  // expected end, 1200, which is 200 over the budget.
  test("a projection beyond the bar shows the note without a marker", async () => {
    await render(
      <BudgetBar
        label="Total"
        status={status({
          projectedOver: true,
          projectedTotal: 1200,
          projectedOverBy: 200,
          projectionBarPercent: 120,
        })}
      />,
    );
    expect(
      screen.getByText(
        `În ritmul actual ajungi la ~${formatRON(1200)}, peste buget cu ${formatRON(200)}`,
      ),
    ).toBeTruthy();
    expect(screen.getByText(`rămas ${formatRON(600)}`)).toBeTruthy();
  });
});
