// Expenses and their items: where a new or edited expense goes, how it is written, and how
// the lists and the detail read it back.
import { randomBytes } from "node:crypto";

import { normalizeName } from "../../src/receipt/normalize";
import type { Db } from "../db/database";
import { forUpdate, isAnyOf } from "../db/dialect";
import { isId } from "../db/ids";
import { toLei } from "../db/money";
import type { CategoryRow, EntryMode } from "../db/schema";
import { categoryJson, matchingCategory } from "./categories";
import { touchExpenseMonths, touchMonthsOfExpenses } from "./expenseMonths";
import { membershipOf, personalSpaceId, type Membership } from "./spaces";
import { userRef, type UserRefJson } from "./users";

/** The name a simple expense's one item carries when it has no note. */
export const SIMPLE_ITEM_NAME = "Cheltuială";

export interface ItemInput {
  name: string;
  quantity: number;
  unitPriceBani: number | null;
  lineTotalBani: number;
  categoryId: string | null;
}

export interface ExpenseInput {
  date: string;
  merchantName: string | null;
  note: string | null;
  cif?: string | null;
  currency: string;
  rawText?: string | null;
  items: ItemInput[];
}

export interface Destination {
  spaceId: string;
  /** Null when the member who adds the expense paid. */
  paidBy: string | null;
}

/** Why the chosen destination cannot take the expense: not the user's space, a payer who is
 * not a member, or a category the user cannot see. */
export interface DestinationRefusal {
  refused: "space" | "payer" | "category";
}

const refuse = (refused: DestinationRefusal["refused"]): DestinationRefusal => ({ refused });

/**
 * The space chosen in the form (null: the user's personal space) and the member who paid.
 * Both are checked: the user must belong to the space, the payer too. `adderId` is the member
 * who added the expense (the user, unless an admin edits a member's expense): a payer equal to
 * the adder is stored as none.
 */
export async function resolveDestination(
  db: Db,
  userId: string,
  spaceId: string | null,
  paidById: string | null,
  adderId: string = userId,
): Promise<(Destination & { membership: Membership }) | DestinationRefusal> {
  let membership: Membership | undefined;
  if (spaceId === null) {
    membership = await membershipOf(db, await personalSpaceId(db, userId), userId);
  } else if (isId(spaceId)) {
    membership = await membershipOf(db, spaceId, userId);
  }
  if (!membership) return refuse("space");
  if (paidById === null || paidById === adderId)
    return { spaceId: membership.spaceId, paidBy: null, membership };
  const payer = isId(paidById) ? await membershipOf(db, membership.spaceId, paidById) : undefined;
  if (!payer) return refuse("payer");
  return { spaceId: membership.spaceId, paidBy: paidById, membership };
}

/**
 * Category ids as the phone knows them (those of its active space) turned into categories of
 * the destination space, matched by name, so saving into another space keeps the split.
 * Every id is checked before any category is made.
 */
export async function destinationCategories(
  db: Db,
  userId: string,
  spaceId: string,
  categoryIds: readonly (string | null)[],
  at: string,
): Promise<Map<string, string> | DestinationRefusal> {
  const wanted = [...new Set(categoryIds.filter((id): id is string => id !== null))];
  const mapped = new Map<string, string>();
  if (wanted.length === 0) return mapped;
  const rows = await db
    .selectFrom("categories")
    .innerJoin("space_members", "space_members.space_id", "categories.space_id")
    .select(["categories.id", "categories.space_id"])
    .where((eb) => isAnyOf(eb, "categories.id", wanted.filter(isId)))
    .where("space_members.user_id", "=", userId)
    .execute();
  const found = new Map(rows.map((r) => [r.id, r.space_id]));
  if (wanted.some((id) => !found.has(id))) return refuse("category");
  for (const id of wanted) {
    const space = found.get(id);
    mapped.set(id, space === spaceId ? id : ((await matchingCategory(db, id, spaceId, at)) ?? id));
  }
  return mapped;
}

/** The row's product key: its normalised name, none for the one row of an amount entered as a
 * whole. */
export const productKeyOf = (name: string, entryMode: EntryMode): string | null =>
  entryMode === "simple" ? null : normalizeName(name) || null;

function itemRows(
  expenseId: string,
  date: string,
  items: readonly ItemInput[],
  categories: ReadonlyMap<string, string>,
  entryMode: EntryMode,
) {
  return items.map((item, position) => ({
    // Time-ordered like the expense's own id, so a receipt's items are written to a few pages.
    id: timeOrderedId(date),
    expense_id: expenseId,
    position,
    name: item.name,
    name_key: normalizeName(item.name),
    product_key: productKeyOf(item.name, entryMode),
    quantity: item.quantity,
    unit_price_bani: item.unitPriceBani,
    line_total_bani: item.lineTotalBani,
    category_id: item.categoryId === null ? null : (categories.get(item.categoryId) ?? null),
  }));
}

// SQLite takes at most 32766 bound values per statement; 10 columns per item row.
const ITEM_ROWS_PER_INSERT = 500;

async function insertItems(db: Db, rows: ReturnType<typeof itemRows>): Promise<void> {
  for (let i = 0; i < rows.length; i += ITEM_ROWS_PER_INSERT) {
    await db
      .insertInto("expense_items")
      .values(rows.slice(i, i + ITEM_ROWS_PER_INSERT))
      .execute();
  }
}

/**
 * A UUID (version 7) that starts with an expense's date, so that the items of a month's
 * expenses lie together in the item indexes and a month is read from a few pages.
 */
export function timeOrderedId(date: string): string {
  const bytes = randomBytes(16);
  const ms = Math.max(0, Date.parse(date) || 0);
  bytes.writeUIntBE(ms, 0, 6);
  bytes[6] = 0x70 | (bytes[6]! & 0x0f);
  bytes[8] = 0x80 | (bytes[8]! & 0x3f);
  const hex = bytes.toString("hex");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The total is the sum of the items, in bani, so every breakdown adds up to it exactly. */
export const totalOf = (items: readonly ItemInput[]): number =>
  items.reduce((sum, item) => sum + item.lineTotalBani, 0);

export async function insertExpense(
  db: Db,
  fields: ExpenseInput &
    Destination & { addedBy: string; source: "receipt" | "manual"; entryMode: EntryMode },
  categories: ReadonlyMap<string, string>,
  at: string,
): Promise<string> {
  const id = timeOrderedId(fields.date);
  await db
    .insertInto("expenses")
    .values({
      id,
      space_id: fields.spaceId,
      added_by: fields.addedBy,
      paid_by: fields.paidBy,
      merchant_name: fields.merchantName,
      cif: fields.cif ?? null,
      note: fields.note,
      date: fields.date,
      source: fields.source,
      entry_mode: fields.entryMode,
      currency: fields.currency,
      raw_text: fields.rawText ?? null,
      total_bani: totalOf(fields.items),
      created_at: at,
      updated_at: at,
    })
    .execute();
  await insertItems(db, itemRows(id, fields.date, fields.items, categories, fields.entryMode));
  await touchExpenseMonths(db, fields.spaceId, [fields.date]);
  return id;
}

/**
 * Replaces an expense's fields and items; its source, raw text and page image stay, and so
 * does a receipt's entry mode (its rows stay products whichever form edits them).
 */
export async function replaceExpense(
  db: Db,
  id: string,
  fields: ExpenseInput & Destination & { entryMode: EntryMode },
  categories: ReadonlyMap<string, string>,
  at: string,
): Promise<void> {
  await touchMonthsOfExpenses(db, { ids: [id] });
  const existing = await db
    .selectFrom("expenses")
    .select("entry_mode")
    .where("id", "=", id)
    .executeTakeFirst();
  const entryMode = existing?.entry_mode === "receipt" ? "receipt" : fields.entryMode;
  await db
    .updateTable("expenses")
    .set({
      entry_mode: entryMode,
      space_id: fields.spaceId,
      paid_by: fields.paidBy,
      merchant_name: fields.merchantName,
      note: fields.note,
      date: fields.date,
      currency: fields.currency,
      total_bani: totalOf(fields.items),
      updated_at: at,
    })
    .where("id", "=", id)
    .execute();
  await db.deleteFrom("expense_items").where("expense_id", "=", id).execute();
  await insertItems(db, itemRows(id, fields.date, fields.items, categories, entryMode));
  await touchExpenseMonths(db, fields.spaceId, [fields.date]);
}

/** The expense, only when it lies in `spaceId`: from any other space it does not exist. */
export function findExpenseInSpace(
  db: Db,
  id: string,
  spaceId: string,
  { lock = false }: { lock?: boolean } = {},
) {
  if (!isId(id)) return Promise.resolve(undefined);
  const query = db
    .selectFrom("expenses")
    .selectAll()
    .where("id", "=", id)
    .where("space_id", "=", spaceId);
  // `lock`: inside a transaction that then writes the expense.
  return (lock ? forUpdate(db, query) : query).executeTakeFirst();
}

export async function deleteExpense(db: Db, id: string): Promise<void> {
  await touchMonthsOfExpenses(db, { ids: [id] });
  await db.deleteFrom("expenses").where("id", "=", id).execute();
}

/** The member who added it, or an admin of the space (in the personal space: its owner). */
export function canEditExpense(
  expense: { added_by: string },
  membership: Membership,
  userId: string,
): boolean {
  return expense.added_by === userId || membership.role === "admin";
}

type CategoryJson = ReturnType<typeof categoryJson>;

export async function expenseDetail(db: Db, id: string, membership: Membership, userId: string) {
  const row = await db
    .selectFrom("expenses as e")
    .innerJoin("users as adder", "adder.id", "e.added_by")
    .leftJoin("users as payer", "payer.id", "e.paid_by")
    .select([
      "e.id",
      "e.merchant_name",
      "e.note",
      "e.cif",
      "e.date",
      "e.total_bani",
      "e.source",
      "e.currency",
      "e.raw_text",
      "e.added_by",
      "e.recurring_id",
      "adder.name as adder_name",
      "adder.email as adder_email",
      "payer.id as payer_id",
      "payer.name as payer_name",
      "payer.email as payer_email",
    ])
    .select((eb) =>
      eb
        .selectFrom("receipt_images")
        .select((sub) => sub.fn.countAll<number>().as("n"))
        .whereRef("receipt_images.expense_id", "=", "e.id")
        .as("images"),
    )
    .where("e.id", "=", id)
    .where("e.space_id", "=", membership.spaceId)
    .executeTakeFirst();
  if (!row) return undefined;
  const items = await db
    .selectFrom("expense_items as i")
    .leftJoin("categories as c", "c.id", "i.category_id")
    .select([
      "i.id",
      "i.name",
      "i.quantity",
      "i.unit_price_bani",
      "i.line_total_bani",
      "i.category_id",
      "i.product_key",
      "c.name as category_name",
      "c.color as category_color",
      "c.icon as category_icon",
      "c.type as category_type",
    ])
    .where("i.expense_id", "=", id)
    .orderBy("i.position")
    .execute();
  const addedBy = userRef(row.added_by, row.adder_name, row.adder_email);
  const paidBy =
    row.payer_id !== null && row.payer_email !== null
      ? userRef(row.payer_id, row.payer_name, row.payer_email)
      : addedBy;
  return {
    id: row.id,
    merchantName: row.merchant_name,
    note: row.note,
    cif: row.cif,
    date: row.date,
    totalAmount: toLei(row.total_bani),
    currency: row.currency,
    source: row.source,
    spaceId: membership.personal ? null : membership.spaceId,
    spaceName: membership.personal ? null : membership.name,
    paidBy,
    addedBy,
    items: items.map((i) => ({
      id: i.id,
      name: i.name,
      quantity: i.quantity,
      unitPrice: i.unit_price_bani === null ? null : toLei(i.unit_price_bani),
      lineTotal: toLei(i.line_total_bani),
      categoryId: i.category_id,
      productKey: i.product_key,
      category:
        i.category_id !== null && i.category_name !== null
          ? ({
              id: i.category_id,
              name: i.category_name,
              color: i.category_color ?? "",
              icon: i.category_icon ?? "",
              type: i.category_type ?? "variable",
            } satisfies CategoryJson)
          : null,
    })),
    rawOcrText: row.raw_text,
    imageUrl: Number(row.images ?? 0) > 0 ? `/api/mobile/expenses/${row.id}/image` : null,
    canEdit: canEditExpense(row, membership, userId),
    recurringId: row.recurring_id,
  };
}

/**
 * Stores a new expense in the space the form chose (checked, with its payer), its categories
 * mapped to that space's; answers the new id, the destination and the category mapping, or
 * why the destination refused it (nothing is written then).
 */
export async function insertExpenseAtDestination(
  db: Db,
  userId: string,
  fields: ExpenseInput & {
    spaceId: string | null;
    paidById: string | null;
    source: "receipt" | "manual";
    entryMode: EntryMode;
  },
  at: string,
) {
  const destination = await resolveDestination(db, userId, fields.spaceId, fields.paidById);
  if ("refused" in destination) return destination;
  const categories = await destinationCategories(
    db,
    userId,
    destination.spaceId,
    fields.items.map((i) => i.categoryId),
    at,
  );
  if ("refused" in categories) return categories;
  const id = await insertExpense(
    db,
    { ...fields, ...destination, addedBy: userId },
    categories,
    at,
  );
  return { id, destination, categories };
}

/** The columns every expense summary is read from. */
export const EXPENSE_SUMMARY_COLUMNS = [
  "e.id",
  "e.merchant_name",
  "e.note",
  "e.date",
  "e.total_bani",
  "e.source",
  "e.added_by",
  "e.paid_by",
  "e.recurring_id",
] as const;

export interface PayerFilter {
  /** The member who paid; an expense without a payer was paid by the member who added it. */
  payer?: string;
}

export interface ExpenseListFilter extends PayerFilter {
  spaceId: string;
  start: string;
  end: string;
  categoryId?: string;
}

type SummaryCategory = CategoryJson;

/**
 * Categories of each expense, the one with the largest share of its total first (on equal
 * shares, in the categories' order). Read from the item index alone.
 */
async function categoriesByExpense(
  db: Db,
  filter: ExpenseListFilter,
  categories: ReadonlyMap<string, CategoryRow>,
): Promise<Map<string, SummaryCategory[]>> {
  let query = db
    .selectFrom("expenses as e")
    .innerJoin("expense_items as i", "i.expense_id", "e.id")
    .select((eb) => [
      "i.expense_id",
      "i.category_id",
      eb.fn.sum<number>("i.line_total_bani").as("total"),
    ])
    .where("e.space_id", "=", filter.spaceId)
    .where("e.date", ">=", filter.start)
    .where("e.date", "<", filter.end)
    .where("i.category_id", "is not", null)
    .groupBy(["i.expense_id", "i.category_id"]);
  if (filter.payer)
    query = query.where((eb) => eb(eb.fn.coalesce("e.paid_by", "e.added_by"), "=", filter.payer!));
  return rankCategories(await query.execute(), categories);
}

/** What each of the expenses spent per category, its uncategorised rows left out. */
export function categoryTotalsOfExpenses(db: Db, expenseIds: readonly string[]) {
  return db
    .selectFrom("expense_items as i")
    .select((eb) => [
      "i.expense_id",
      "i.category_id",
      eb.fn.sum<number>("i.line_total_bani").as("total"),
    ])
    .where((eb) => isAnyOf(eb, "i.expense_id", expenseIds))
    .where("i.category_id", "is not", null)
    .groupBy(["i.expense_id", "i.category_id"])
    .execute();
}

/** The same for a page of the list, read by the page's expense ids. */
async function categoriesOfExpenses(
  db: Db,
  expenseIds: readonly string[],
  categories: ReadonlyMap<string, CategoryRow>,
): Promise<Map<string, SummaryCategory[]>> {
  if (expenseIds.length === 0) return new Map();
  return rankCategories(await categoryTotalsOfExpenses(db, expenseIds), categories);
}

function rankCategories(
  rows: readonly { expense_id: string; category_id: string | null; total: number | string }[],
  categories: ReadonlyMap<string, CategoryRow>,
): Map<string, SummaryCategory[]> {
  const grouped = new Map<string, { total: number; first: number; category: SummaryCategory }[]>();
  for (const row of rows) {
    const category = row.category_id ? categories.get(row.category_id) : undefined;
    if (!category) continue;
    const list = grouped.get(row.expense_id) ?? [];
    list.push({
      total: Number(row.total),
      first: category.position,
      category: categoryJson(category),
    });
    grouped.set(row.expense_id, list);
  }
  const result = new Map<string, SummaryCategory[]>();
  for (const [expenseId, list] of grouped) {
    list.sort((a, b) => b.total - a.total || a.first - b.first);
    result.set(
      expenseId,
      list.map((x) => x.category),
    );
  }
  return result;
}

export interface ExpenseSummaryJson {
  id: string;
  merchantName: string | null;
  note: string | null;
  categories: SummaryCategory[];
  date: string;
  totalAmount: number;
  source: "receipt" | "manual";
  paidBy: UserRefJson;
  addedBy: UserRefJson;
  recurringId: string | null;
}

/** The month's expenses for the filters, in the list's order: newest first. */
function monthListQuery(db: Db, filter: ExpenseListFilter) {
  let query = db
    .selectFrom("expenses as e")
    .select([...EXPENSE_SUMMARY_COLUMNS, "e.created_at"])
    .where("e.space_id", "=", filter.spaceId)
    .where("e.date", ">=", filter.start)
    .where("e.date", "<", filter.end)
    .orderBy("e.date", "desc")
    .orderBy("e.created_at", "desc")
    .orderBy("e.id");
  if (filter.payer)
    query = query.where((eb) => eb(eb.fn.coalesce("e.paid_by", "e.added_by"), "=", filter.payer!));
  if (filter.categoryId) {
    const categoryId = filter.categoryId;
    query = query.where((eb) =>
      eb.exists(
        eb
          .selectFrom("expense_items as ci")
          .select("ci.id")
          .whereRef("ci.expense_id", "=", "e.id")
          .where("ci.category_id", "=", categoryId),
      ),
    );
  }
  return query;
}

type ListRow = Awaited<ReturnType<ReturnType<typeof monthListQuery>["execute"]>>[number];

async function summariesOf(
  db: Db,
  rows: readonly ListRow[],
  byExpense: ReadonlyMap<string, SummaryCategory[]>,
): Promise<ExpenseSummaryJson[]> {
  const people = await userRefs(
    db,
    rows.flatMap((r) => [r.added_by, r.paid_by ?? r.added_by]),
  );
  return rows.map((row) => {
    const addedBy = people.get(row.added_by) ?? unknownUser(row.added_by);
    return {
      id: row.id,
      merchantName: row.merchant_name,
      note: row.note,
      categories: byExpense.get(row.id) ?? [],
      date: row.date,
      totalAmount: toLei(row.total_bani),
      source: row.source,
      paidBy: row.paid_by ? (people.get(row.paid_by) ?? addedBy) : addedBy,
      addedBy,
      recurringId: row.recurring_id,
    };
  });
}

/** The month's expenses for the filters, newest first, and their total for those filters. */
export async function listExpenses(
  db: Db,
  filter: ExpenseListFilter,
  categories: ReadonlyMap<string, CategoryRow>,
): Promise<{ expenses: ExpenseSummaryJson[]; totalBani: number }> {
  const rows = await monthListQuery(db, filter).execute();
  const expenses = await summariesOf(db, rows, await categoriesByExpense(db, filter, categories));
  const totalBani = filter.categoryId
    ? await categoryTotal(db, { ...filter, categoryId: filter.categoryId })
    : rows.reduce((sum, row) => sum + row.total_bani, 0);
  return { expenses, totalBani };
}

/** Where a page of the list ends: the list's order columns of its last row. */
export interface ExpenseListKey {
  date: string;
  createdAt: string;
  id: string;
}

/**
 * One page of the month's list, after `after` in the list's order. Keyed on the order's own
 * columns, so expenses saved meanwhile never move a row into a page already read.
 */
export async function listExpensePage(
  db: Db,
  filter: ExpenseListFilter,
  categories: ReadonlyMap<string, CategoryRow>,
  page: { limit: number; after?: ExpenseListKey },
): Promise<{ expenses: ExpenseSummaryJson[]; next: ExpenseListKey | null }> {
  let query = monthListQuery(db, filter).limit(page.limit + 1);
  const after = page.after;
  if (after)
    query = query
      // The date bound alone lets the index seek; the rest orders rows of one date.
      .where("e.date", "<=", after.date)
      .where((eb) =>
        eb.or([
          eb("e.date", "<", after.date),
          eb.and([eb("e.date", "=", after.date), eb("e.created_at", "<", after.createdAt)]),
          eb.and([
            eb("e.date", "=", after.date),
            eb("e.created_at", "=", after.createdAt),
            eb("e.id", ">", after.id),
          ]),
        ]),
      );
  const found = await query.execute();
  const rows = found.slice(0, page.limit);
  const last = rows[rows.length - 1];
  const expenses = await summariesOf(
    db,
    rows,
    await categoriesOfExpenses(
      db,
      rows.map((r) => r.id),
      categories,
    ),
  );
  return {
    expenses,
    next:
      found.length > page.limit && last
        ? { date: last.date, createdAt: last.created_at, id: last.id }
        : null,
  };
}

/** The month's total and number of expenses for the filters, as the list's first page shows. */
export async function expenseListTotals(
  db: Db,
  filter: ExpenseListFilter,
): Promise<{ totalBani: number; count: number }> {
  let count = db
    .selectFrom("expenses as e")
    .select((eb) => [
      eb.fn.countAll<number>().as("count"),
      eb.fn.coalesce(eb.fn.sum<number>("e.total_bani"), eb.lit(0)).as("total"),
    ])
    .where("e.space_id", "=", filter.spaceId)
    .where("e.date", ">=", filter.start)
    .where("e.date", "<", filter.end);
  if (filter.payer)
    count = count.where((eb) => eb(eb.fn.coalesce("e.paid_by", "e.added_by"), "=", filter.payer!));
  if (filter.categoryId) {
    const categoryId = filter.categoryId;
    count = count.where((eb) =>
      eb.exists(
        eb
          .selectFrom("expense_items as ci")
          .select("ci.id")
          .whereRef("ci.expense_id", "=", "e.id")
          .where("ci.category_id", "=", categoryId),
      ),
    );
  }
  const row = await count.executeTakeFirstOrThrow();
  const totalBani = filter.categoryId
    ? await categoryTotal(db, { ...filter, categoryId: filter.categoryId })
    : Number(row.total);
  return { totalBani, count: Number(row.count) };
}

const unknownUser = (id: string): UserRefJson => ({ id, email: "" });

/** The people named by a list of expenses, looked up once each. */
export async function userRefs(db: Db, ids: readonly string[]): Promise<Map<string, UserRefJson>> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Map();
  const rows = await db
    .selectFrom("users")
    .select(["id", "name", "email"])
    .where((eb) => isAnyOf(eb, "id", unique))
    .execute();
  return new Map(rows.map((r) => [r.id, userRef(r.id, r.name, r.email)]));
}

/** What the month's items of one category cost, for the filters. */
async function categoryTotal(
  db: Db,
  filter: ExpenseListFilter & { categoryId: string },
): Promise<number> {
  let query = db
    .selectFrom("expenses as e")
    .innerJoin("expense_items as i", "i.expense_id", "e.id")
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>("i.line_total_bani"), eb.lit(0)).as("total"))
    .where("e.space_id", "=", filter.spaceId)
    .where("e.date", ">=", filter.start)
    .where("e.date", "<", filter.end)
    .where("i.category_id", "=", filter.categoryId);
  if (filter.payer)
    query = query.where((eb) => eb(eb.fn.coalesce("e.paid_by", "e.added_by"), "=", filter.payer!));
  const row = await query.executeTakeFirstOrThrow();
  return Number(row.total);
}
