/*
 * Tests the detail screen with the router, the API module and the safe area mocked, so no request
 * or navigation takes place. The mocked Stack.Screen draws nothing and stores its options in
 * `mockOptions`, from which headerButtons renders the header by itself. Each test calls `show`
 * first, which sets the answer of useExpense and renders the screen under a context with a user
 * and a spy for bumpData. The delete tests then go through the confirmation by way of a spied
 * Alert.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { Alert } from "react-native";

import { ApiError } from "@/core/api";
import { AppContext, type AppValue } from "@/core/AppContext";
import type { ExpenseDetail } from "@/core/contract";

import { deleteExpense, useExpense } from "../api";
import { ExpenseDetailScreen } from "../ExpenseDetailScreen";

interface HeaderOptions {
  title?: string;
  headerRight?: () => ReactElement;
}

/**
 * The `mock` prefix is required: Jest moves jest.mock calls above the other code and lets their
 * factories refer to outer variables only under such names.
 */
const mockRouter = { back: jest.fn(), push: jest.fn(), canGoBack: () => true };
let mockOptions: HeaderOptions = {};

jest.mock("expo-router", () => ({
  Stack: {
    Screen: ({ options }: { options: HeaderOptions }) => {
      // Runs at each render of the screen, so the variable holds the latest title and buttons.
      mockOptions = options;
      return null;
    },
  },
  useLocalSearchParams: () => ({ id: "e1" }),
  useRouter: () => mockRouter,
  // Serves code that imports `router` directly instead of calling the hook. The getter reads the
  // constant at the time of use; a plain property would read it while the factory runs, possibly
  // before it is set.
  get router() {
    return mockRouter;
  },
}));
jest.mock("react-native-safe-area-context", () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
// Bare mocks that return undefined until a test gives them an answer.
jest.mock("../api", () => ({ useExpense: jest.fn(), deleteExpense: jest.fn() }));
const mockedExpense = jest.mocked(useExpense);
const mockedDelete = jest.mocked(deleteExpense);

const ana = { id: "u1", name: "Ana", email: "ana@x.ro" };

/**
 * Builds a complete expense outside any shared space, without a note or merchant. The changes are
 * spread last, so they win over the defaults.
 */
function expense(changes: Partial<ExpenseDetail>): ExpenseDetail {
  return {
    id: "e1",
    merchantName: null,
    note: null,
    cif: null,
    date: "2026-12-05T10:00:00.000Z",
    totalAmount: 20,
    currency: "RON",
    source: "manual",
    spaceId: null,
    spaceName: null,
    paidBy: ana,
    addedBy: ana,
    items: [],
    rawOcrText: null,
    imageUrl: null,
    canEdit: true,
    recurringId: null,
    ...changes,
  };
}

const bumpData = jest.fn();

async function show(detail: ExpenseDetail) {
  // A lasting return value, not one for a single call, because the screen calls the hook again at
  // each render, for instance when `deleting` changes.
  mockedExpense.mockReturnValue({
    data: { expense: detail },
    error: undefined,
    loading: false,
    reload: jest.fn(),
  });
  // The cast is needed because the value has only the two fields that the screen itself takes from
  // the context.
  await render(
    <AppContext.Provider value={{ user: { id: "me" }, bumpData } as unknown as AppValue}>
      <ExpenseDetailScreen />
    </AppContext.Provider>,
  );
}

/**
 * After this second render `screen` refers to the header and no longer to the detail screen, so
 * check the screen's own text before calling it.
 */
async function headerButtons() {
  const right = mockOptions.headerRight;
  if (!right) return undefined;
  await render(right());
  return screen;
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations; `show` sets the answer of useExpense
  // anew.
  jest.clearAllMocks();
  mockOptions = {};
});

test.each([
  ["false", false, "no"],
  ["absent", undefined, "yes"],
])("header buttons with canEdit %s", async (_case, canEdit, shown) => {
  // Set outside the factory's changes because the type wants a boolean. An explicit undefined also
  // replaces the default true, which gives the "absent" case.
  await show({ ...expense({}), canEdit: canEdit as boolean });
  expect(mockOptions.title).toBe("Cheltuială");
  expect(mockOptions.headerRight ? "yes" : "no").toBe(shown);
});

test("the personal space has no space card; a shared one names who paid", async () => {
  await show(expense({ note: "chirie" }));
  expect(screen.queryByText(/Plătit de/)).toBeNull();
  expect(mockOptions.title).toBe("chirie");
  // The space has an id but no name, so the card falls back to a general title. The adder's id
  // equals that of the context's user and reads as "you", while the payer has another id and
  // appears by name.
  await show(expense({ spaceId: "s1", spaceName: null, addedBy: { id: "me", email: "e@x.ro" } }));
  expect(screen.getByText("Spațiu comun")).toBeTruthy();
  expect(screen.getByText("Plătit de Ana · adăugată de tine")).toBeTruthy();
});

test("a product's row opens its prices; the one row of a simple amount opens nothing", async () => {
  const item = (id: string, name: string, productKey: string | null) => ({
    id,
    name,
    quantity: 1,
    unitPrice: 5,
    lineTotal: 5,
    categoryId: null,
    category: null,
    productKey,
  });
  // The two rows differ in what matters here, the productKey: the first has one and is a button,
  // the second has null and is not.
  await show(expense({ items: [item("i1", "Lapte 1L", "LAPTE 1L"), item("i2", "Chirie", null)] }));
  await fireEvent.press(screen.getByRole("button", { name: /Lapte 1L/ }));
  expect(mockRouter.push).toHaveBeenCalledWith({
    pathname: "/produs/[key]",
    params: { key: "LAPTE 1L" },
  });
  expect(screen.queryByRole("button", { name: /Chirie/ })).toBeNull();
});

describe("deleting", () => {
  async function confirmDelete() {
    // Replaces the native dialog and records its arguments. The spy is returned so that a test can
    // also look at the dialog that follows a failure.
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
    const header = await headerButtons();
    await fireEvent.press(header!.getByRole("button", { name: "Șterge" }));
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect([title, message]).toEqual([
      "Ștergi cheltuiala?",
      "Se șterg și toate produsele ei. Acțiunea nu poate fi anulată.",
    ]);
    expect(buttons!.map((b) => [b.text, b.style])).toEqual([
      ["Anulează", "cancel"],
      ["Șterge", "destructive"],
    ]);
    // Calls the handler of the second button, as a press would. The screen starts the delete
    // without returning its promise, so the async act gives it time to finish before the test
    // checks the result.
    await act(async () => buttons![1]!.onPress!());
    return alert;
  }

  test("a refused delete says why and leaves the screen as it was", async () => {
    await show(expense({ merchantName: "Lidl" }));
    // An ApiError carries text meant for the user, which is shown unchanged. The check looks at
    // the last call because the first was the confirmation.
    mockedDelete.mockRejectedValueOnce(
      new ApiError(403, "Doar cine a adăugat cheltuiala o poate schimba."),
    );
    const alert = await confirmDelete();
    expect(alert).toHaveBeenLastCalledWith(
      "Nu s-a putut șterge",
      "Doar cine a adăugat cheltuiala o poate schimba.",
      [{ text: "OK" }],
    );
    expect(bumpData).not.toHaveBeenCalled();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  test("a failure without an answer of the server asks to try again", async () => {
    await show(expense({}));
    // A plain Error is not an ApiError, so its "boom" must not reach the dialog; the general text
    // takes its place.
    mockedDelete.mockRejectedValueOnce(new Error("boom"));
    const alert = await confirmDelete();
    expect(alert).toHaveBeenLastCalledWith("Nu s-a putut șterge", "Încearcă din nou.", [
      { text: "OK" },
    ]);
  });

  test("a delete that succeeds refreshes the data and goes back", async () => {
    await show(expense({}));
    mockedDelete.mockResolvedValueOnce(undefined);
    await confirmDelete();
    expect(mockedDelete).toHaveBeenCalledWith("e1");
    // Exactly one call each: the data is reported as changed once and the screen goes back one
    // step.
    expect(bumpData).toHaveBeenCalledTimes(1);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});
