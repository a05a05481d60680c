// Categories belong to a space; every space starts with the app's default set.
import { DEFAULT_CATEGORIES } from "../../src/receipt/categories";
import type { Db } from "../db/database";
import { newId } from "../db/ids";
import type { CategoryRow } from "../db/schema";

/**
 * Each category's place in the default list becomes its position, starting at 0, so listCategories
 * returns them in that order. It does not look for categories already there: call it once per
 * space.
 */
export async function seedCategories(db: Db, spaceId: string, at: string): Promise<void> {
  await db
    .insertInto("categories")
    .values(
      DEFAULT_CATEGORIES.map((c, position) => ({
        id: newId(),
        space_id: spaceId,
        name: c.name,
        color: c.color,
        icon: c.icon,
        type: c.type,
        position,
        created_at: at,
      })),
    )
    .execute();
}

/**
 * Categories that share a position come in order of creation.
 */
export function listCategories(db: Db, spaceId: string): Promise<CategoryRow[]> {
  return db
    .selectFrom("categories")
    .selectAll()
    .where("space_id", "=", spaceId)
    .orderBy("position")
    .orderBy("created_at")
    .execute();
}

/**
 * Leaves out the space, position and creation time; the order is carried by the list itself.
 */
export function categoryJson(c: CategoryRow) {
  return { id: c.id, name: c.name, color: c.color, icon: c.icon, type: c.type };
}

/**
 * The category of `to` that stands for `categoryId` of another space: the one with the same
 * name, created there when missing, so expenses that move between spaces keep their split.
 */
export async function matchingCategory(
  db: Db,
  categoryId: string,
  to: string,
  at: string,
): Promise<string | null> {
  const source = await db
    .selectFrom("categories")
    .selectAll()
    .where("id", "=", categoryId)
    .executeTakeFirst();
  if (!source) return null;
  // Already in the target space: the id is returned as it is and nothing is created.
  if (source.space_id === to) return source.id;
  // Only the name is compared, exactly as stored; a category found this way keeps its own color,
  // icon and type.
  const existing = await db
    .selectFrom("categories")
    .select("id")
    .where("space_id", "=", to)
    .where("name", "=", source.name)
    .executeTakeFirst();
  if (existing) return existing.id;
  // The new category goes last: after a highest position of 7 it gets 8. In a space without
  // categories the maximum is null, so -1 + 1 gives 0.
  const last = await db
    .selectFrom("categories")
    .select((eb) => eb.fn.max("position").as("max"))
    .where("space_id", "=", to)
    .executeTakeFirst();
  const id = newId();
  await db
    .insertInto("categories")
    .values({
      id,
      space_id: to,
      name: source.name,
      color: source.color,
      icon: source.icon,
      type: source.type,
      position: Number(last?.max ?? -1) + 1,
      created_at: at,
    })
    .execute();
  return id;
}

/**
 * Both the id and the space must match, so a category of another space gives false, just like an
 * unknown id.
 */
export async function categoryInSpace(db: Db, spaceId: string, id: string): Promise<boolean> {
  const row = await db
    .selectFrom("categories")
    .select("id")
    .where("id", "=", id)
    .where("space_id", "=", spaceId)
    .executeTakeFirst();
  return row !== undefined;
}
