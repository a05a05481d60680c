/*
 * Checks the pure functions behind the shopping list, without rendering or requests. The fixtures
 * imitate a server answer, and pending ticks are laid over it to see which section each row lands
 * in. Further tables cover the subtitle under a row and the cleaning of typed names.
 */
import type { ShoppingItem, ShoppingList } from "@/core/contract";
import {
  isTicked,
  namesToAdd,
  sectionsOf,
  subtitleOf,
  withPending,
  withoutPending,
  type PendingTicks,
} from "../listLogic";

const ana = { id: "u-ana", name: "Ana Maria Pop", email: "ana@exemplu.ro" };
/**
 * Has no name on purpose, so subtitles about this person must fall back to the e-mail.
 */
const dan = { id: "u-dan", email: "dan@exemplu.ro" };

/**
 * The id doubles as the name, and `changes` is spread last so that a test can override any
 * default.
 */
function item(id: string, changes: Partial<ShoppingItem> = {}): ShoppingItem {
  return {
    id,
    name: id,
    checkedAt: null,
    checkedByReceipt: false,
    checkedBy: null,
    addedBy: ana,
    ...changes,
  };
}

/**
 * Any non-null `checkedAt` makes a row count as ticked; the date itself is never compared.
 */
const bought = (id: string, changes: Partial<ShoppingItem> = {}) =>
  item(id, { checkedAt: "2026-12-20T10:00:00.000Z", checkedBy: ana, ...changes });

const list: ShoppingList = {
  items: [item("lapte"), item("paine"), item("oua")],
  bought: [bought("mere"), bought("sare")],
};

/**
 * Returns ids, which equal the names in these fixtures.
 */
const names = (items: ShoppingItem[]) => items.map((i) => i.id);

describe("pending ticks", () => {
  test("without pending ticks the rows follow the server", () => {
    const { toBuy, bought: done } = sectionsOf(list, {});
    expect(names(toBuy)).toEqual(["lapte", "paine", "oua"]);
    expect(names(done)).toEqual(["mere", "sare"]);
  });

  test("a pending tick moves its row at once, keeping the server's order within each section", () => {
    let pending: PendingTicks = withPending({}, "paine", { checked: true, tick: 1 });
    pending = withPending(pending, "sare", { checked: false, tick: 2 });
    // The rows are walked as lapte, paine, oua, mere, sare. The pending entries send paine to
    // bought and sare to buy, and since nothing is re-sorted, sare ends up last in its section and
    // paine first.
    const { toBuy, bought: done } = sectionsOf(list, pending);
    expect(names(toBuy)).toEqual(["lapte", "oua", "sare"]);
    expect(names(done)).toEqual(["paine", "mere"]);
  });

  test("a pending tick goes on deciding the row when a reload brings the old state", () => {
    const pending = withPending({}, "lapte", { checked: true, tick: 1 });
    // The item still carries a null `checkedAt`, as an outdated reload would bring it, yet the
    // pending entry wins.
    expect(isTicked(item("lapte"), pending)).toBe(true);
  });

  test("each tick removes only its own entry", () => {
    const first = withPending({}, "lapte", { checked: true, tick: 1 });
    const second = withPending(first, "lapte", { checked: false, tick: 2 });
    const other = withPending(second, "oua", { checked: true, tick: 3 });
    // The first tick of "lapte" finishes after the second was made: the second stays.
    expect(withoutPending(other, "lapte", 1)).toBe(other);
    // Tick 2 is the number stored for lapte, so its entry goes while that of oua stays. With no
    // entry left, lapte is judged by its null `checkedAt` again and shows as not ticked.
    const done = withoutPending(other, "lapte", 2);
    expect(done).toEqual({ oua: { checked: true, tick: 3 } });
    expect(isTicked(item("lapte"), done)).toBe(false);
  });
});

describe("subtitleOf", () => {
  test.each([
    [
      "a receipt's tick in a shared list",
      bought("a", { checkedByReceipt: true }),
      true,
      true,
      "bifat din bon",
    ],
    [
      "a receipt's tick in the personal list",
      bought("a", { checkedByReceipt: true }),
      true,
      false,
      "bifat din bon",
    ],
    ["ticked by the user", bought("a", { checkedBy: dan }), true, true, "luat de tine"],
    ["ticked by a member with a two-word name", bought("a"), true, true, "luat de Ana"],
    [
      "ticked by a member without a name",
      bought("a", { checkedBy: dan }),
      true,
      true,
      "luat de tine",
    ],
    ["in the personal list", bought("a"), true, false, undefined],
    ["not ticked", item("a"), false, true, undefined],
    ["ticked, nobody named", bought("a", { checkedBy: null }), true, true, undefined],
  ])("%s", (_case, row, ticked, shared, subtitle) => {
    // The viewer is "u-dan" throughout the table, so rows ticked by dan read "de tine" and those
    // ticked by ana use her first word, "Ana".
    expect(subtitleOf(row, ticked, shared, "u-dan")).toBe(subtitle);
  });

  test("a member without a name is named by the e-mail", () => {
    // The same row seen by "u-ana": dan is now somebody else, and having no name he is shown by
    // e-mail.
    expect(subtitleOf(bought("a", { checkedBy: dan }), true, true, "u-ana")).toBe(
      "luat de dan@exemplu.ro",
    );
  });

  test("a row ticked only in a pending state names nobody yet", () => {
    // The row shows as ticked, but `checkedBy` is still null because the server has not said who
    // ticked it.
    expect(subtitleOf(item("a"), true, true, "u-dan")).toBeUndefined();
  });
});

test("names to add are trimmed and the blank ones dropped", () => {
  expect(namesToAdd(["  lapte ", "   ", ""])).toEqual(["lapte"]);
  expect(namesToAdd(["   "])).toEqual([]);
});
