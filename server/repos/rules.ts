// A user's learned rules: a product name pattern and the name of the category it gets.
import { normalizeName } from "../../src/receipt/normalize";
import type { Db } from "../db/database";
import { newId } from "../db/ids";

export interface RuleJson {
  id: string;
  pattern: string;
  category: string;
}

/** Most recently learned first, which the phone keeps among patterns of equal length. */
export async function listRules(db: Db, userId: string): Promise<RuleJson[]> {
  const rows = await db
    .selectFrom("rules")
    .select(["id", "pattern", "category_name"])
    .where("user_id", "=", userId)
    .orderBy("updated_at", "desc")
    .orderBy("id")
    .execute();
  return rows.map((r) => ({ id: r.id, pattern: r.pattern, category: r.category_name }));
}

/** Remembers `categoryName` for `pattern`; a pattern learned again takes the new category. */
export async function learnRule(
  db: Db,
  userId: string,
  pattern: string,
  categoryName: string,
  at: string,
): Promise<void> {
  const key = normalizeName(pattern);
  if (key === "") return;
  await db
    .insertInto("rules")
    .values({
      id: newId(),
      user_id: userId,
      pattern: pattern.trim(),
      pattern_key: key,
      category_name: categoryName,
      created_at: at,
      updated_at: at,
    })
    .onConflict((oc) =>
      oc
        .columns(["user_id", "pattern_key"])
        .doUpdateSet({ pattern: pattern.trim(), category_name: categoryName, updated_at: at }),
    )
    .execute();
}
