/*
 * Renders `PricesCard` with a made-up answer and checks its texts and where its buttons lead. The
 * router is replaced by a mock, so navigation is checked through the arguments given to `push`.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import type { PricesAnswer } from "@/core/contract";
import { PricesCard } from "../../analytics/PricesCard";

/**
 * Jest moves `jest.mock` above the imports and lets its factory use outside variables only if
 * their names start with `mock`. `push` is read when `useRouter` is called, by which time this
 * constant is set.
 */
const mockPush = jest.fn();
jest.mock("expo-router", () => ({ useRouter: () => ({ push: mockPush }) }));

/**
 * `changes` is spread last, so a test overrides just the fields it names. The fourth entry, with
 * no change, is the one expected to be left out.
 */
const answer = (changes: Partial<PricesAnswer> = {}): PricesAnswer => ({
  month: "2027-01",
  percent: 4.2,
  products: 4,
  basket: [
    { key: "CAFEA", name: "Cafea", before: 30, now: 33, percent: 10 },
    { key: "LAPTE", name: "Lapte", before: 5, now: 6, percent: 20 },
    { key: "UNT", name: "Unt", before: 10, now: 9, percent: -10 },
    { key: "OUA", name: "Ouă", before: 12, now: 12, percent: 0 },
  ],
  ...changes,
});

// Without this, calls from an earlier test could satisfy a later expectation.
beforeEach(() => mockPush.mockClear());

test("the basket's change, how many products counted and its largest three, each opening its product", async () => {
  await render(<PricesCard answer={answer()} />);
  screen.getByText("Coșul tău: +4,2 % față de acum un an");
  screen.getByText("4 produse cumpărate în ambele perioade");
  expect(screen.queryByText("Ouă")).toBeNull();
  await fireEvent.press(screen.getByRole("button", { name: /^Unt.*-10,0 %$/ }));
  expect(mockPush).toHaveBeenCalledWith({ pathname: "/produs/[key]", params: { key: "UNT" } });
});

test("without a percent: the not-enough text; the search opens either way", async () => {
  await render(<PricesCard answer={answer({ percent: null, products: 2 })} />);
  screen.getByText("Încă nu sunt destule produse cumpărate la un an distanță.");
  expect(screen.queryByText(/Coșul tău/)).toBeNull();
  await fireEvent.press(screen.getByRole("button", { name: "Caută un produs" }));
  expect(mockPush).toHaveBeenCalledWith("/produse");
});
