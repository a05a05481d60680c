// Shops known for a user: those of the active space and those the user has bought from anywhere.
import { normalizeName } from "../../src/receipt/normalize";
import type { Db } from "../db/database";

export interface MerchantJson {
  /** The shop's normalised name: stable while the shop is spelt the same way. */
  id: string;
  name: string;
}

const LIMIT = 200;

/** Most used first; each shop once, under its most recent spelling. */
export async function listMerchants(
  db: Db,
  spaceId: string,
  userId: string,
): Promise<MerchantJson[]> {
  const rows = await db
    .selectFrom("expenses")
    .select(["merchant_name", "date"])
    .where("merchant_name", "is not", null)
    .where("merchant_name", "!=", "")
    .where((eb) => eb.or([eb("space_id", "=", spaceId), eb("added_by", "=", userId)]))
    .orderBy("date", "desc")
    .limit(5000)
    .execute();
  const shops = new Map<string, { name: string; count: number }>();
  for (const row of rows) {
    const name = (row.merchant_name ?? "").trim();
    const id = normalizeName(name);
    if (!id) continue;
    const known = shops.get(id);
    if (known) known.count += 1;
    else shops.set(id, { name, count: 1 });
  }
  return [...shops.entries()]
    .sort((a, b) => b[1].count - a[1].count)
    .slice(0, LIMIT)
    .map(([id, shop]) => ({ id, name: shop.name }));
}
