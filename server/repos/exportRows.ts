// The expenses of a space for an export, a page at a time in date order, so that a space of any
// size is read in bounded memory and the first rows leave at once.
import type { Db } from "../db/database";
import { isAnyOf } from "../db/dialect";
import type { ExportExpense } from "../compute/exportCells";

export interface ExportFilter {
  spaceId: string;
  spaceName: string;
  /** ISO instants, start included, end excluded; absent for an open side. */
  start?: string;
  end?: string;
  withItems: boolean;
}

/**
 * This also bounds how many expense ids each page hands to the item queries.
 */
export const EXPORT_PAGE_SIZE = 500;

/**
 * Position of the last row already read. The id is needed because several expenses can share one
 * date.
 */
interface Cursor {
  date: string;
  id: string;
}

/**
 * Reads the next page by position rather than by offset, so earlier rows are not counted again.
 * With `after` at date D and id "b", a row (D, "a") is dropped, while (D, "c") and every later
 * date pass. The sort by date and then id must match this condition, or rows would be skipped or
 * repeated.
 */
function pageOfExpenses(db: Db, filter: ExportFilter, after: Cursor | undefined, size: number) {
  let query = db
    .selectFrom("expenses as e")
    .leftJoin("users as a", "a.id", "e.added_by")
    .leftJoin("users as p", "p.id", "e.paid_by")
    .select([
      "e.id",
      "e.date",
      "e.merchant_name",
      "e.note",
      "e.total_bani",
      "e.source",
      "e.paid_by",
      "a.name as added_name",
      "a.email as added_email",
      "p.name as paid_name",
      "p.email as paid_email",
    ])
    .where("e.space_id", "=", filter.spaceId)
    .orderBy("e.date")
    .orderBy("e.id")
    .limit(size);
  if (filter.start) query = query.where("e.date", ">=", filter.start);
  if (filter.end) query = query.where("e.date", "<", filter.end);
  // The date bound alone lets the index seek to the page; the rest breaks ties on one date.
  if (after)
    query = query
      .where("e.date", ">=", after.date)
      .where((eb) => eb.or([eb("e.date", ">", after.date), eb("e.id", ">", after.id)]));
  return query.execute();
}

/**
 * Items without a category fall out at the inner join, so an expense's sums can add up to less
 * than its total. Grouping by category id keeps two categories of the same name apart.
 */
function categorySums(db: Db, expenseIds: readonly string[]) {
  return db
    .selectFrom("expense_items as i")
    .innerJoin("categories as c", "c.id", "i.category_id")
    .select((eb) => [
      "i.expense_id",
      "c.name",
      "c.position",
      eb.fn.sum<number | string>("i.line_total_bani").as("total"),
    ])
    .where((eb) => isAnyOf(eb, "i.expense_id", expenseIds))
    .groupBy(["i.expense_id", "i.category_id", "c.name", "c.position"])
    .execute();
}

/**
 * The left join keeps items without a category, with a null `category_name`.
 */
function itemsOf(db: Db, expenseIds: readonly string[]) {
  return db
    .selectFrom("expense_items as i")
    .leftJoin("categories as c", "c.id", "i.category_id")
    .select([
      "i.expense_id",
      "i.name",
      "i.quantity",
      "i.unit_price_bani",
      "i.line_total_bani",
      "c.name as category_name",
    ])
    .where((eb) => isAnyOf(eb, "i.expense_id", expenseIds))
    .orderBy("i.expense_id")
    .orderBy("i.position")
    .execute();
}

/**
 * Each list keeps the order of the query's rows. An expense without rows has no entry, so readers
 * must supply an empty list.
 */
function grouped<T extends { expense_id: string }>(rows: readonly T[]): Map<string, T[]> {
  const map = new Map<string, T[]>();
  for (const row of rows) {
    const list = map.get(row.expense_id);
    if (list) list.push(row);
    else map.set(row.expense_id, [row]);
  }
  return map;
}

/**
 * An empty name gives way to the email, just as null does.
 */
const personName = (name: string | null, email: string | null) => name || email || "";

/** Pages of the filter's expenses, oldest first, each read by one short query per table. */
export async function* exportPages(
  db: Db,
  filter: ExportFilter,
  pageSize = EXPORT_PAGE_SIZE,
): AsyncGenerator<ExportExpense[]> {
  let after: Cursor | undefined;
  for (;;) {
    const rows = await pageOfExpenses(db, filter, after, pageSize);
    // Reached when the rows fill the pages exactly: 1000 expenses at 500 a page take a third,
    // empty read.
    if (rows.length === 0) return;
    const ids = rows.map((r) => r.id);
    const sums = grouped(await categorySums(db, ids));
    // Without items the query is skipped and each expense carries an empty list.
    const items = filter.withItems ? grouped(await itemsOf(db, ids)) : undefined;
    yield rows.map((row) => {
      const addedBy = personName(row.added_name, row.added_email);
      // The payer falls back to the adder when none is set or when the payer has neither name nor
      // email.
      return {
        date: row.date,
        merchantName: row.merchant_name,
        totalBani: row.total_bani,
        paidBy: row.paid_by ? personName(row.paid_name, row.paid_email) || addedBy : addedBy,
        addedBy,
        note: row.note,
        space: filter.spaceName,
        source: row.source,
        categories: (sums.get(row.id) ?? []).map((s) => ({
          name: s.name,
          position: s.position,
          totalBani: Number(s.total),
        })),
        items: (items?.get(row.id) ?? []).map((i) => ({
          name: i.name,
          quantity: i.quantity,
          unitPriceBani: i.unit_price_bani,
          lineTotalBani: i.line_total_bani,
          category: i.category_name,
        })),
      };
    });
    // A short page is the last: 1200 expenses come as 500, 500 and 200, with no fourth read.
    if (rows.length < pageSize) return;
    const last = rows[rows.length - 1]!;
    after = { date: last.date, id: last.id };
  }
}
