/*
 * Runs useShopping against a mocked list and mocked requests to check what the user sees while a
 * change is under way, after it succeeds and after it fails. Deferred promises hold a request or
 * reload open so that the state in between can be asserted. The mocked list never changes, even
 * after a reload, so a row that moves does so because of a pending tick. Each test calls `setup`,
 * which creates a new `reload` mock.
 */
import { act, renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { ApiError } from "@/core/api";
import { AppContext, type AppValue } from "@/core/AppContext";
import type { ShoppingAnswer, ShoppingItem } from "@/core/contract";
import { showDialog } from "@/ui/dialogs";

import { useShoppingList } from "@/ui/shoppingList/useShoppingList";

import { addShoppingItems, tickShoppingItem } from "../api";
import { useShopping } from "../useShopping";

// As an empty mock it never runs the effect, so the refresh timer does not start and the counted
// reloads come from the actions alone.
jest.mock("expo-router", () => ({ useFocusEffect: jest.fn() }));
jest.mock("@/ui/dialogs", () => ({ showDialog: jest.fn(), CANCEL_TEXT: "Anulează" }));
jest.mock("@/ui/haptics", () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), error: jest.fn() },
}));
jest.mock("@/ui/shoppingList/useShoppingList", () => ({ useShoppingList: jest.fn() }));
jest.mock("../api", () => ({
  addShoppingItems: jest.fn(),
  tickShoppingItem: jest.fn(),
  renameShoppingItem: jest.fn(),
  deleteShoppingItem: jest.fn(),
  clearBoughtItems: jest.fn(),
}));

const ana = { id: "u-ana", name: "Ana", email: "ana@exemplu.ro" };
const lapte: ShoppingItem = {
  id: "lapte",
  name: "Lapte",
  checkedAt: null,
  checkedByReceipt: false,
  checkedBy: null,
  addedBy: ana,
};
const list: ShoppingAnswer = { items: [lapte], bought: [], suggestions: [] };

/** A request the test settles by hand. */
function deferred() {
  // The promise executor runs synchronously, so `settle` is filled before the return spreads it;
  // the `!` tells the compiler so.
  let settle!: { resolve: () => void; reject: (error: unknown) => void };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

/**
 * Replaced by every `setup`; a test that wants another behaviour must configure it after that
 * call.
 */
let reload: jest.Mock;

async function setup() {
  reload = jest.fn(async () => undefined);
  jest.mocked(useShoppingList).mockReturnValue({
    data: list,
    error: undefined,
    loading: false,
    reload,
  });
  // No active space means the personal list. The cast allows a context value holding just the
  // field the hook reads.
  const value = { activeSpace: undefined } as unknown as AppValue;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppContext.Provider value={value}>{children}</AppContext.Provider>
  );
  // The prompt answers undefined, as a cancelled one would.
  return renderHook(() => useShopping(async () => undefined), { wrapper });
}

const namesOf = (items: ShoppingItem[] | undefined) => items?.map((item) => item.name);

beforeEach(() => jest.clearAllMocks());

describe("ticking", () => {
  test("a tick moves the row at once; a refused one returns it to the server's state", async () => {
    const request = deferred();
    jest.mocked(tickShoppingItem).mockReturnValue(request.promise);
    const { result } = await setup();

    let done!: Promise<void>;
    await act(async () => {
      // The promise is kept rather than awaited. Waiting for it here would hang, since the request
      // settles only further down.
      done = result.current.tick(lapte);
    });
    expect(tickShoppingItem).toHaveBeenCalledWith("lapte", true);
    expect(namesOf(result.current.sections?.bought)).toEqual(["Lapte"]);

    await act(async () => {
      request.reject(new ApiError(404, "Produsul nu mai este pe listă."));
      // Waiting inside act lets the hook's catch and finally finish, so the removed pending entry
      // is already rendered when the row is checked.
      await done;
    });
    expect(namesOf(result.current.sections?.toBuy)).toEqual(["Lapte"]);
    expect(showDialog).toHaveBeenCalledWith("Nu s-a putut", "Produsul nu mai este pe listă.");
    // The rejection skips the reload; the row returns to "to buy" just because its pending entry
    // is gone.
    expect(reload).not.toHaveBeenCalled();
  });

  test("a confirmed tick keeps deciding the row until the reload after it has finished", async () => {
    jest.mocked(tickShoppingItem).mockResolvedValue(undefined);
    const reloading = deferred();
    const { result } = await setup();
    // Holds the reload open, so the tick is confirmed while its pending entry must still be there.
    reload.mockReturnValue(reloading.promise);

    let done!: Promise<void>;
    await act(async () => {
      done = result.current.tick(lapte);
    });
    expect(reload).toHaveBeenCalledTimes(1);
    // The list still has lapte under `items`, so its place in bought can come only from the
    // pending entry.
    expect(namesOf(result.current.sections?.bought)).toEqual(["Lapte"]);
    await act(async () => {
      reloading.resolve();
      await done;
    });
    // The mocked list still says "not bought": the row now follows it.
    expect(result.current.pending).toEqual({});
  });
});

describe("adding", () => {
  test("a blank field sends nothing", async () => {
    const { result } = await setup();
    await act(async () => {
      await result.current.add(["   "]);
    });
    expect(addShoppingItems).not.toHaveBeenCalled();
  });

  test("a suggestion added while text is typed adds only itself and empties the field", async () => {
    jest.mocked(addShoppingItems).mockResolvedValue(undefined);
    const { result } = await setup();
    await act(async () => result.current.setText("pâine"));
    await act(async () => {
      await result.current.add(["Ouă"]);
    });
    // "pâine" is in the field but is not sent: add takes its names from the argument, never from
    // the typed text.
    expect(addShoppingItems).toHaveBeenCalledWith(["Ouă"]);
    expect(result.current.text).toBe("");
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test("a failure keeps the typed text and says to check the connection", async () => {
    // Not an ApiError, so the dialog shows the general connection message instead of "Failed to
    // fetch".
    jest.mocked(addShoppingItems).mockRejectedValue(new TypeError("Failed to fetch"));
    const { result } = await setup();
    await act(async () => result.current.setText(" pâine "));
    await act(async () => {
      await result.current.add([result.current.text]);
    });
    // The sent name is trimmed, while the field keeps its spaces because it is emptied only after
    // a successful send.
    expect(addShoppingItems).toHaveBeenCalledWith(["pâine"]);
    expect(result.current.text).toBe(" pâine ");
    // Shows that the flag is lowered after a failure too, so another attempt is possible.
    expect(result.current.adding).toBe(false);
    expect(showDialog).toHaveBeenCalledWith("Nu s-a putut", "Verifică conexiunea la internet.");
  });
});
