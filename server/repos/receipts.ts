// What saving a receipt does besides storing the expense: the page picture, the learned
// categories and the shopping list.
import { matchShoppingItems } from "../compute/shoppingMatch";
import type { Db } from "../db/database";
import { isAnyOf } from "../db/dialect";
import { flag } from "../db/flags";
import { newId } from "../db/ids";
import { learnRule } from "./rules";

export async function storeReceiptImage(
  db: Db,
  expenseId: string,
  jpeg: Buffer,
  at: string,
): Promise<void> {
  await db
    .insertInto("receipt_images")
    .values({
      id: newId(),
      expense_id: expenseId,
      page: 0,
      mime: "image/jpeg",
      data: jpeg,
      created_at: at,
    })
    .execute();
}

export function receiptImage(db: Db, expenseId: string) {
  return db
    .selectFrom("receipt_images")
    .select(["mime", "data"])
    .where("expense_id", "=", expenseId)
    .orderBy("page")
    .executeTakeFirst();
}

/** Remembers the category of every item marked so, by the category's name. */
export async function learnRules(
  db: Db,
  userId: string,
  remembered: readonly { name: string; categoryId: string }[],
  at: string,
): Promise<void> {
  if (remembered.length === 0) return;
  const rows = await db
    .selectFrom("categories")
    .select(["id", "name"])
    .where((eb) =>
      isAnyOf(
        eb,
        "id",
        remembered.map((r) => r.categoryId),
      ),
    )
    .execute();
  const names = new Map(rows.map((r) => [r.id, r.name]));
  for (const item of remembered) {
    const category = names.get(item.categoryId);
    if (category) await learnRule(db, userId, item.name, category, at);
  }
}

export interface ShoppingOutcome {
  checked: string[];
  remaining: string[];
}

/**
 * Ticks the list entries of the space that the receipt contains. Only entries still to buy
 * are considered, and each is updated only while it is still unticked, so none is ticked twice.
 */
export async function tickShoppingList(
  db: Db,
  spaceId: string,
  userId: string,
  receiptNames: readonly string[],
  at: string,
): Promise<ShoppingOutcome> {
  const open = await db
    .selectFrom("shopping_items")
    .select(["id", "name"])
    .where("space_id", "=", spaceId)
    .where("checked_at", "is", null)
    .orderBy("created_at")
    .orderBy("id")
    .execute();
  if (open.length === 0) return { checked: [], remaining: [] };
  const found = matchShoppingItems(open, receiptNames);
  const ticked = new Set<string>();
  if (found.length > 0) {
    const result = await db
      .updateTable("shopping_items")
      .set({ checked_at: at, checked_by: userId, checked_by_receipt: flag(true) })
      .where((eb) =>
        isAnyOf(
          eb,
          "id",
          found.map((item) => item.id),
        ),
      )
      .where("checked_at", "is", null)
      .returning("id")
      .execute();
    for (const row of result) ticked.add(row.id);
  }
  return {
    checked: open.filter((item) => ticked.has(item.id)).map((item) => item.name),
    remaining: open.filter((item) => !ticked.has(item.id)).map((item) => item.name),
  };
}
