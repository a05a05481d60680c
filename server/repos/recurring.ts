// Monthly rules and their occurrences. An occurrence is claimed by inserting its (rule, month)
// row: the primary key lets one run, one process win, and only the winner writes the expense,
// in the same transaction.

import type { MonthKey } from "../../src/core/dates";
import { normalizeName } from "../../src/receipt/normalize";
import type { Interval } from "../compute/bucharestTime";
import { monthKeyAt } from "../compute/bucharestTime";
import type { Db } from "../db/database";
import { isAnyOf } from "../db/dialect";
import { flag } from "../db/flags";
import { newId } from "../db/ids";
import type { RecurringEntryMode, RecurringExpensesTable } from "../db/schema";
import { touchMonths } from "./expenseMonths";
import { productKeyOf, timeOrderedId, totalOf, type ItemInput } from "./expenses";

/** What each occurrence gets, as stored in the rule. */
export type RecurringItem = ItemInput;

export interface RecurringRecord {
  id: string;
  spaceId: string;
  addedBy: string;
  paidBy: string | null;
  merchantName: string | null;
  note: string | null;
  currency: string;
  day: number;
  firstMonth: MonthKey;
  items: RecurringItem[];
  entryMode: RecurringEntryMode;
  totalBani: number;
  createdAt: string;
}

type RuleRow = Pick<
  RecurringExpensesTable,
  | "id"
  | "space_id"
  | "added_by"
  | "paid_by"
  | "merchant_name"
  | "note"
  | "currency"
  | "day"
  | "first_month"
  | "items"
  | "entry_mode"
  | "total_bani"
  | "created_at"
>;

const RULE_COLUMNS = [
  "r.id",
  "r.space_id",
  "r.added_by",
  "r.paid_by",
  "r.merchant_name",
  "r.note",
  "r.currency",
  "r.day",
  "r.first_month",
  "r.items",
  "r.entry_mode",
  "r.total_bani",
  "r.created_at",
] as const;

function record(row: RuleRow): RecurringRecord {
  return {
    id: row.id,
    spaceId: row.space_id,
    addedBy: row.added_by,
    paidBy: row.paid_by,
    merchantName: row.merchant_name,
    note: row.note,
    currency: row.currency,
    day: row.day,
    firstMonth: row.first_month as MonthKey,
    items: JSON.parse(row.items) as RecurringItem[],
    entryMode: row.entry_mode,
    totalBani: row.total_bani,
    createdAt: row.created_at,
  };
}

/** A rule made from a saved expense, which becomes the occurrence of its own month. */
export async function createRecurring(
  db: Db,
  fields: {
    expenseId: string;
    spaceId: string;
    addedBy: string;
    paidBy: string | null;
    merchantName: string | null;
    note: string | null;
    currency: string;
    date: string;
    day: number;
    /** Category ids already those of the space. */
    items: RecurringItem[];
    entryMode: RecurringEntryMode;
  },
  at: string,
): Promise<string> {
  const id = newId();
  const month = monthKeyAt(new Date(fields.date));
  await db
    .insertInto("recurring_expenses")
    .values({
      id,
      space_id: fields.spaceId,
      added_by: fields.addedBy,
      paid_by: fields.paidBy,
      merchant_name: fields.merchantName,
      note: fields.note,
      currency: fields.currency,
      day: fields.day,
      first_month: month,
      items: JSON.stringify(fields.items),
      entry_mode: fields.entryMode,
      total_bani: totalOf(fields.items),
      created_at: at,
      updated_at: at,
      stopped_at: null,
      stop_reason: null,
    })
    .execute();
  await db
    .insertInto("recurring_occurrences")
    .values({ recurring_id: id, month, created_at: at })
    .execute();
  await db
    .updateTable("expenses")
    .set({ recurring_id: id })
    .where("id", "=", fields.expenseId)
    .execute();
  return id;
}

/** The space's rules still running, oldest first. */
export async function activeRulesOfSpace(db: Db, spaceId: string): Promise<RecurringRecord[]> {
  const rows = await db
    .selectFrom("recurring_expenses as r")
    .select(RULE_COLUMNS)
    .where("r.space_id", "=", spaceId)
    .where("r.stopped_at", "is", null)
    .orderBy("r.created_at")
    .orderBy("r.id")
    .execute();
  return rows.map(record);
}

export async function countActiveRules(db: Db, spaceId: string): Promise<number> {
  const row = await db
    .selectFrom("recurring_expenses")
    .select((eb) => eb.fn.countAll<number>().as("n"))
    .where("space_id", "=", spaceId)
    .where("stopped_at", "is", null)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** A running rule of the space; a stopped one, or one of another space, does not exist. */
export async function findActiveRule(
  db: Db,
  spaceId: string,
  id: string,
): Promise<RecurringRecord | undefined> {
  const row = await db
    .selectFrom("recurring_expenses as r")
    .select(RULE_COLUMNS)
    .where("r.id", "=", id)
    .where("r.space_id", "=", spaceId)
    .where("r.stopped_at", "is", null)
    .executeTakeFirst();
  return row && record(row);
}

/** "rule month" pairs whose occurrence was added, for these rules from `fromMonth` on. */
export async function addedMonths(
  db: Db,
  ruleIds: readonly string[],
  fromMonth: MonthKey,
): Promise<Set<string>> {
  const added = new Set<string>();
  for (let i = 0; i < ruleIds.length; i += IDS_PER_QUERY) {
    const rows = await db
      .selectFrom("recurring_occurrences")
      .select(["recurring_id", "month"])
      .where((eb) => isAnyOf(eb, "recurring_id", ruleIds.slice(i, i + IDS_PER_QUERY)))
      .where("month", ">=", fromMonth)
      .execute();
    for (const r of rows) added.add(occurrenceKey(r.recurring_id, r.month));
  }
  return added;
}

export const occurrenceKey = (ruleId: string, month: string) => `${ruleId} ${month}`;

const IDS_PER_QUERY = 500;

export async function updateRule(
  db: Db,
  id: string,
  changes: {
    day: number;
    merchantName: string | null;
    note: string | null;
    items: RecurringItem[];
    entryMode: RecurringEntryMode;
  },
  at: string,
): Promise<void> {
  await db
    .updateTable("recurring_expenses")
    .set({
      day: changes.day,
      merchant_name: changes.merchantName,
      note: changes.note,
      items: JSON.stringify(changes.items),
      entry_mode: changes.entryMode,
      total_bani: totalOf(changes.items),
      updated_at: at,
    })
    .where("id", "=", id)
    .execute();
}

export type StopReason = "stopped" | "author_left" | "payer_left" | "category_gone";

export async function stopRule(db: Db, id: string, reason: StopReason, at: string): Promise<void> {
  await db
    .updateTable("recurring_expenses")
    .set({ stopped_at: at, stop_reason: reason, updated_at: at })
    .where("id", "=", id)
    .where("stopped_at", "is", null)
    .execute();
}

export interface RunRule extends RecurringRecord {
  authorIsMember: boolean;
  payerIsMember: boolean;
}

/** Every running rule, with whether its author and payer still belong to its space. */
export async function activeRulesForRun(db: Db): Promise<RunRule[]> {
  const rows = await db
    .selectFrom("recurring_expenses as r")
    .select(RULE_COLUMNS)
    .select((eb) => [
      eb
        .exists(
          eb
            .selectFrom("space_members as a")
            .select("a.user_id")
            .whereRef("a.space_id", "=", "r.space_id")
            .whereRef("a.user_id", "=", "r.added_by"),
        )
        .as("author_member"),
      eb
        .or([
          eb("r.paid_by", "is", null),
          eb.exists(
            eb
              .selectFrom("space_members as p")
              .select("p.user_id")
              .whereRef("p.space_id", "=", "r.space_id")
              .whereRef("p.user_id", "=", "r.paid_by"),
          ),
        ])
        .as("payer_member"),
    ])
    .where("r.stopped_at", "is", null)
    .orderBy("r.id")
    .execute();
  return rows.map((r) => ({
    ...record(r),
    authorIsMember: Boolean(r.author_member),
    payerIsMember: Boolean(r.payer_member),
  }));
}

/** The space each of these categories belongs to; ids that are gone are absent. */
export async function categorySpaces(db: Db, ids: readonly string[]): Promise<Map<string, string>> {
  const unique = [...new Set(ids)];
  const found = new Map<string, string>();
  for (let i = 0; i < unique.length; i += IDS_PER_QUERY) {
    const rows = await db
      .selectFrom("categories")
      .select(["id", "space_id"])
      .where((eb) => isAnyOf(eb, "id", unique.slice(i, i + IDS_PER_QUERY)))
      .execute();
    for (const r of rows) found.set(r.id, r.space_id);
  }
  return found;
}

export interface Occurrence {
  rule: RecurringRecord;
  month: MonthKey;
  /** ISO date-time of the expense. */
  date: string;
}

// 19 columns per expense row, 10 per item row: well under SQLite's 32766 bound values.
const ROWS_PER_INSERT = 500;

async function insertInChunks<T>(rows: T[], insert: (chunk: T[]) => Promise<unknown>) {
  for (let i = 0; i < rows.length; i += ROWS_PER_INSERT)
    await insert(rows.slice(i, i + ROWS_PER_INSERT));
}

/**
 * Claims each occurrence's (rule, month) and writes the expenses of those this call won, in
 * one transaction of the caller's. Answers the occurrences written.
 */
export async function addOccurrences(
  db: Db,
  occurrences: readonly Occurrence[],
  at: string,
): Promise<Occurrence[]> {
  if (occurrences.length === 0) return [];
  const won = new Set<string>();
  await insertInChunks([...occurrences], async (chunk) => {
    const rows = await db
      .insertInto("recurring_occurrences")
      .values(chunk.map((o) => ({ recurring_id: o.rule.id, month: o.month, created_at: at })))
      .onConflict((oc) => oc.doNothing())
      .returning(["recurring_id", "month"])
      .execute();
    for (const r of rows) won.add(occurrenceKey(r.recurring_id, r.month));
  });
  const written = occurrences.filter((o) => won.has(occurrenceKey(o.rule.id, o.month)));
  if (written.length === 0) return [];

  const expenses = written.map((o) => ({ occurrence: o, id: timeOrderedId(o.date) }));
  await insertInChunks(expenses, (chunk) =>
    db
      .insertInto("expenses")
      .values(
        chunk.map(({ occurrence: { rule, date }, id }) => ({
          id,
          space_id: rule.spaceId,
          added_by: rule.addedBy,
          paid_by: rule.paidBy,
          merchant_name: rule.merchantName,
          cif: null,
          note: rule.note,
          date,
          source: "manual" as const,
          entry_mode: rule.entryMode,
          currency: rule.currency,
          raw_text: null,
          total_bani: totalOf(rule.items),
          created_at: at,
          updated_at: at,
          recurring_id: rule.id,
          auto_added: flag(true),
        })),
      )
      .execute(),
  );
  const items = expenses.flatMap(({ occurrence: { rule, date }, id }) =>
    rule.items.map((item, position) => ({
      id: timeOrderedId(date),
      expense_id: id,
      position,
      name: item.name,
      name_key: normalizeName(item.name),
      product_key: productKeyOf(item.name, rule.entryMode),
      quantity: item.quantity,
      unit_price_bani: item.unitPriceBani,
      line_total_bani: item.lineTotalBani,
      category_id: item.categoryId,
    })),
  );
  await insertInChunks(items, (chunk) => db.insertInto("expense_items").values(chunk).execute());

  await touchMonths(
    db,
    written.map((o) => ({ spaceId: o.rule.spaceId, month: monthKeyAt(new Date(o.date)) })),
  );
  return written;
}

/** Per category, what the rules' expenses of the space cost in the interval. */
export async function recurringCategoryTotals(
  db: Db,
  spaceId: string,
  interval: Interval,
): Promise<Map<string | null, number>> {
  const rows = await db
    .selectFrom("recurring_expenses as r")
    .innerJoin("expenses as e", "e.recurring_id", "r.id")
    .innerJoin("expense_items as i", "i.expense_id", "e.id")
    .select((eb) => ["i.category_id", eb.fn.sum<number>("i.line_total_bani").as("total")])
    .where("r.space_id", "=", spaceId)
    .where("e.space_id", "=", spaceId)
    .where("e.date", ">=", interval.start.toISOString())
    .where("e.date", "<", interval.end.toISOString())
    .groupBy("i.category_id")
    .execute();
  return new Map(rows.map((r) => [r.category_id, Number(r.total)]));
}
