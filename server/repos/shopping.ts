// The shopping list of a space and its suggestions.
import { normalizeName } from "../../src/receipt/normalize";
import type { Db } from "../db/database";
import { flag, isSet } from "../db/flags";
import { newId } from "../db/ids";
import { type UserRefJson, userRef } from "./users";

export interface ShoppingItemJson {
  id: string;
  name: string;
  checkedAt: string | null;
  checkedByReceipt: boolean;
  checkedBy: UserRefJson | null;
  addedBy: UserRefJson;
}

/** Stands in for the adder of an item whose account was deleted. */
const DELETED_ACCOUNT: UserRefJson = { id: "", name: "Cont șters", email: "" };

/**
 * Left joins keep an item whose adder or checker has no account any more; inner joins would make
 * it vanish from the list. The query has no space filter of its own, so each caller adds one.
 */
function selectItems(db: Db) {
  return db
    .selectFrom("shopping_items as item")
    .leftJoin("users as adder", "adder.id", "item.added_by")
    .leftJoin("users as checker", "checker.id", "item.checked_by")
    .select([
      "item.id",
      "item.name",
      "item.checked_at",
      "item.checked_by_receipt",
      "item.created_at",
      "adder.id as adder_id",
      "adder.name as adder_name",
      "adder.email as adder_email",
      "checker.id as checker_id",
      "checker.name as checker_name",
      "checker.email as checker_email",
    ]);
}

type ItemRow = Awaited<ReturnType<ReturnType<typeof selectItems>["execute"]>>[number];

function itemJson(row: ItemRow): ShoppingItemJson {
  // checkedBy needs both a tick and an existing checker, so a ticked item can have checkedAt set
  // and checkedBy null. A missing adder becomes DELETED_ACCOUNT, so addedBy is filled in either
  // case.
  return {
    id: row.id,
    name: row.name,
    checkedAt: row.checked_at,
    checkedByReceipt: isSet(row.checked_by_receipt),
    checkedBy:
      row.checked_at && row.checker_id
        ? userRef(row.checker_id, row.checker_name, row.checker_email ?? "")
        : null,
    addedBy: row.adder_id
      ? userRef(row.adder_id, row.adder_name, row.adder_email ?? "")
      : DELETED_ACCOUNT,
  };
}

/**
 * Splits the list on checked_at: entries still to buy in list order, bought ones with the latest
 * tick first. The id settles the order of entries ticked at the same moment.
 */
export async function shoppingList(db: Db, spaceId: string) {
  const [items, bought] = await Promise.all([
    selectItems(db)
      .where("item.space_id", "=", spaceId)
      .where("item.checked_at", "is", null)
      .orderBy("item.position")
      .execute(),
    selectItems(db)
      .where("item.space_id", "=", spaceId)
      .where("item.checked_at", "is not", null)
      .orderBy("item.checked_at", "desc")
      .orderBy("item.id")
      .execute(),
  ]);
  return { items: items.map(itemJson), bought: bought.map(itemJson) };
}

export async function findItem(
  db: Db,
  spaceId: string,
  id: string,
): Promise<ShoppingItemJson | undefined> {
  const row = await selectItems(db)
    .where("item.space_id", "=", spaceId)
    .where("item.id", "=", id)
    .executeTakeFirst();
  return row && itemJson(row);
}

const SUGGESTION_DAYS = 90;
const SUGGESTION_LIMIT = 8;

/**
 * Products the space bought on at least two receipts or expenses in the last 90 days, most
 * often first, that are not on the list already (to buy or bought).
 */
export async function suggestions(db: Db, spaceId: string, now: Date): Promise<string[]> {
  // There are 86,400,000 milliseconds in a day. The window runs to the moment, not to midnight: at
  // noon it opens at noon, 90 times 24 hours earlier.
  const since = new Date(now.getTime() - SUGGESTION_DAYS * 86_400_000).toISOString();
  // Lines are grouped by name_key, so spellings that share a key count as one product and max
  // picks one of them to show. Distinct expenses are counted, not lines: a product on three lines
  // of two receipts has times 2 and just qualifies. Lines with an empty key are left out, since
  // they would otherwise form one group of unrelated products.
  const rows = await db
    .selectFrom("expense_items")
    .innerJoin("expenses", "expenses.id", "expense_items.expense_id")
    .select((eb) => [
      "expense_items.name_key",
      eb.fn.max("expense_items.name").as("name"),
      eb.fn.count<number>("expense_items.expense_id").distinct().as("times"),
      eb.fn.max("expenses.date").as("last"),
    ])
    .where("expenses.space_id", "=", spaceId)
    .where("expenses.date", ">=", since)
    .where("expense_items.name_key", "!=", "")
    .where((eb) =>
      eb.not(
        eb.exists(
          eb
            .selectFrom("shopping_items")
            .select("shopping_items.id")
            .where("shopping_items.space_id", "=", spaceId)
            .whereRef("shopping_items.name_key", "=", "expense_items.name_key"),
        ),
      ),
    )
    .groupBy("expense_items.name_key")
    .having((eb) => eb.fn.count("expense_items.expense_id").distinct(), ">=", 2)
    .orderBy("times", "desc")
    .orderBy("last", "desc")
    .limit(SUGGESTION_LIMIT)
    .execute();
  // times and last serve only the ordering; the caller gets the names.
  return rows.map((r) => String(r.name));
}

/** Adds names to the list; one already waiting is kept, one already bought goes back on. */
export async function addItems(
  db: Db,
  spaceId: string,
  userId: string,
  names: string[],
  at: string,
): Promise<void> {
  // The highest position among all entries, bought ones included, so that an added name lands
  // after everything else. In an empty list max is null and counting starts from 0, which gives
  // the first entry position 1.
  const last = await db
    .selectFrom("shopping_items")
    .select((eb) => eb.fn.max("position").as("max"))
    .where("space_id", "=", spaceId)
    .executeTakeFirst();
  let position = Number(last?.max ?? 0);
  const seen = new Set<string>();
  // The names are handled one at a time so that their positions follow the order given.
  for (const name of names) {
    const key = normalizeName(name);
    // Names are compared by their normalised key, so a blank name or a second spelling of the same
    // product within one call is skipped.
    if (key === "" || seen.has(key)) continue;
    seen.add(key);
    const existing = await db
      .selectFrom("shopping_items")
      .select(["id", "checked_at"])
      .where("space_id", "=", spaceId)
      .where("name_key", "=", key)
      .execute();
    // An entry still waiting keeps its position and the person who added it.
    if (existing.some((item) => item.checked_at === null)) continue;
    // From here on every match is a bought one. The first is put back under its old id and
    // spelling, rather than inserting a second row with the same key.
    const bought = existing[0];
    if (bought) {
      // The revived entry counts as newly added: it moves to the end and takes the current user
      // and time.
      await db
        .updateTable("shopping_items")
        .set({
          checked_at: null,
          checked_by: null,
          checked_by_receipt: flag(false),
          added_by: userId,
          position: ++position,
          created_at: at,
        })
        .where("id", "=", bought.id)
        .execute();
      continue;
    }
    // The position is raised only for names that are written. With a highest position of 4, one
    // name already waiting and one new name, the new one gets 5.
    await db
      .insertInto("shopping_items")
      .values({
        id: newId(),
        space_id: spaceId,
        name,
        name_key: key,
        checked_at: null,
        checked_by: null,
        checked_by_receipt: flag(false),
        added_by: userId,
        position: ++position,
        created_at: at,
      })
      .execute();
  }
}

/**
 * A field left out stays as it is, so checked has three cases: true ticks, false unticks and
 * undefined leaves the tick alone.
 */
export interface ItemChange {
  name?: string;
  checked?: boolean;
}

/** Renames and/or ticks an entry; a tick by hand clears the receipt's mark. */
export async function changeItem(
  db: Db,
  spaceId: string,
  id: string,
  change: ItemChange,
  userId: string,
  at: string,
): Promise<void> {
  // At least one of the two fields must be given, since an update with nothing to set is not valid
  // SQL. The name and its key change together, because addItems and suggestions match on the key.
  // Unticking here keeps the position, while addItems moves a revived entry to the end.
  await db
    .updateTable("shopping_items")
    .set({
      ...(change.name !== undefined
        ? { name: change.name, name_key: normalizeName(change.name) }
        : {}),
      ...(change.checked === true
        ? { checked_at: at, checked_by: userId, checked_by_receipt: flag(false) }
        : {}),
      ...(change.checked === false
        ? { checked_at: null, checked_by: null, checked_by_receipt: flag(false) }
        : {}),
    })
    .where("id", "=", id)
    .where("space_id", "=", spaceId)
    .execute();
}

/** Whether the entry was there to delete. */
export async function deleteItem(db: Db, spaceId: string, id: string): Promise<boolean> {
  // An id from another space matches no row and so answers false. The driver's count is a bigint,
  // hence the conversion.
  const removed = await db
    .deleteFrom("shopping_items")
    .where("id", "=", id)
    .where("space_id", "=", spaceId)
    .executeTakeFirst();
  return Number(removed.numDeletedRows) > 0;
}

/** Removes the bought entries; answers how many. */
export async function clearBought(db: Db, spaceId: string): Promise<number> {
  // Only entries with a tick go, whether it was set by hand or by a receipt.
  const result = await db
    .deleteFrom("shopping_items")
    .where("space_id", "=", spaceId)
    .where("checked_at", "is not", null)
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}
