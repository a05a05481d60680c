// What the server answers under /api/mobile, written once for both sides: the app reads these
// types and the server's handlers are checked against them. Amounts are lei, dates ISO texts.
import type { MonthKey } from "./dates";

// ---- Accounts -----------------------------------------------------------------------------

export interface NotificationPrefs {
  notifyBudgetAlerts: boolean;
  notifyReminders: boolean;
  notifyWeekly: boolean;
  notifyMonthly: boolean;
  notifyYearly: boolean;
}

export interface User extends NotificationPrefs {
  id: string;
  email: string;
  name?: string | null;
  /** A path on the server. */
  avatarUrl?: string | null;
  /** Absent counts as true. */
  hasPassword?: boolean;
}

/** A user as lists show them: who paid, who added, who ticked. */
export interface UserRef {
  id: string;
  name?: string | null;
  email: string;
}

/** The answer of every sign-in and registration endpoint. */
export interface SignInResult {
  token: string;
  user: User;
}

/** GET auth/me, and PUT prefs. */
export interface UserAnswer {
  user: User;
}

/** PUT and DELETE profile/avatar. */
export interface ProfileAnswer {
  /** `avatarUrl` is null once the picture is removed, so it can be laid over the held user. */
  profile: User;
}

/** PATCH profile. */
export interface ProfileSaved extends ProfileAnswer {
  /** A new password signs out the account's other phones. */
  passwordChanged: boolean;
}

/** Every write that answers nothing else. */
export interface OkAnswer {
  ok: true;
}

/** GET push/web-key: the server's VAPID public key, base64url, for browser subscriptions. */
export interface WebPushKeyAnswer {
  publicKey: string;
}

/** POST push/test. */
export interface PushTestAnswer {
  /** The delivery adapter's name. */
  via: string;
  sent: number;
}

// ---- Spaces -------------------------------------------------------------------------------

export type SpaceRole = "admin" | "member";

export interface SpaceSummary {
  id: string;
  name: string;
  /** "#" and six hexadecimal digits. */
  color: string;
  role: SpaceRole;
  memberCount: number;
}

export interface SpaceMember {
  userId: string;
  name?: string | null;
  email: string;
  role: SpaceRole;
}

export interface SpaceDetail extends SpaceSummary {
  members: SpaceMember[];
}

/** GET spaces. */
export interface SpacesAnswer {
  spaces: SpaceSummary[];
}

/** Every answer about one space: detail, create, rename, join, role change. */
export interface SpaceDetailAnswer {
  space: SpaceDetail;
}

/** POST spaces/:id/invites. */
export interface InviteAnswer {
  /** Six characters, single use. */
  code: string;
  expiresAt: string;
  link: string;
}

// ---- Settling up ---------------------------------------------------------------------------

export interface MemberBalance {
  userId: string;
  /** The member's name, or the e-mail when there is none. */
  name: string;
  /** Expenses they paid. */
  paid: number;
  /** Their shares of the expenses. */
  owed: number;
  /** paid − owed + settlements paid − settlements received: above 0 they are owed money. */
  balance: number;
  /** No longer a member: kept while their balance is open. */
  formerMember: boolean;
}

export interface Transfer {
  fromUserId: string;
  toUserId: string;
  amount: number;
}

/** GET spaces/:id/balances. */
export interface BalancesAnswer {
  balances: MemberBalance[];
  /** The fewest payments that settle every balance, largest debts first. */
  transfers: Transfer[];
}

export interface Settlement {
  id: string;
  fromUserId: string;
  fromName: string;
  toUserId: string;
  toName: string;
  amount: number;
  date: string;
  /** Absent once the person who recorded it has deleted their account. */
  recordedBy: string | null;
  createdAt: string;
  /** Whether the caller may delete it: who recorded it, or an admin. */
  canDelete: boolean;
}

/** GET spaces/:id/settlements, newest first. */
export interface SettlementsAnswer {
  settlements: Settlement[];
}

/** POST spaces/:id/settlements. */
export interface SettlementSaved {
  settlement: Settlement;
}

export interface SettlementBody {
  fromUserId: string;
  toUserId: string;
  amount: number;
  date: string;
}

// ---- Categories and rules -----------------------------------------------------------------

export type CategoryType = "fixed" | "variable";

export interface Category {
  id: string;
  name: string;
  color: string;
  icon: string;
  type: CategoryType;
}

/** A category as the dashboard's latest expenses name it. */
export type CategoryBadge = Omit<Category, "type">;

/** A shop the user has bought from. */
export interface Merchant {
  /** The shop's normalised name: stable while the shop is spelt the same way. */
  id: string;
  name: string;
}

/** GET categories. */
export interface CategoriesAnswer {
  categories: Category[];
  merchants: Merchant[];
}

/** A product name pattern the user taught, and the category it puts items in. */
export interface Rule {
  id: string;
  pattern: string;
  category: string;
}

/** GET rules. */
export interface RulesAnswer {
  rules: Rule[];
}

// ---- Expenses -----------------------------------------------------------------------------

export type ExpenseSource = "receipt" | "manual";

/** One row of the month's list. */
export interface ExpenseListItem {
  id: string;
  merchantName: string | null;
  note: string | null;
  /** The one with the largest share of the total first. */
  categories: Category[];
  date: string;
  totalAmount: number;
  source: ExpenseSource;
  paidBy: UserRef;
  addedBy: UserRef;
  /** The monthly rule the expense belongs to; null for none. */
  recurringId: string | null;
}

/** GET expenses without `limit`: the whole month. */
export interface ExpensesAnswer {
  month: MonthKey;
  monthTotal: number;
  /** How many expenses the month holds for the filters. */
  count: number;
  expenses: ExpenseListItem[];
}

/** Largest page of GET expenses (`limit`). */
export const EXPENSES_PAGE_MAX = 200;

/** GET expenses with `limit` (and `cursor` after the first page), in the whole list's order. */
export interface ExpensesPage {
  month: MonthKey;
  expenses: ExpenseListItem[];
  /** Asks for the rows after this page; null on the last page. */
  nextCursor: string | null;
  /** The month's total and count for the filters: on the first page only. */
  monthTotal?: number;
  count?: number;
}

export interface ExpenseItem {
  id: string;
  name: string;
  quantity: number;
  unitPrice: number | null;
  lineTotal: number;
  categoryId: string | null;
  category: Category | null;
  /** The product's key (GET products/:key); null for the one row of a simple expense. */
  productKey?: string | null;
}

export interface ExpenseDetail {
  id: string;
  merchantName: string | null;
  note: string | null;
  cif: string | null;
  date: string;
  totalAmount: number;
  currency: string;
  source: ExpenseSource;
  /** Null for the personal space. */
  spaceId: string | null;
  spaceName: string | null;
  paidBy: UserRef;
  addedBy: UserRef;
  items: ExpenseItem[];
  rawOcrText: string | null;
  /** A path on the server; null without a stored receipt picture. */
  imageUrl: string | null;
  canEdit: boolean;
  /** The monthly rule the expense belongs to; null for none. */
  recurringId: string | null;
}

/** GET expenses/:id. */
export interface ExpenseAnswer {
  expense: ExpenseDetail;
}

/** POST expenses and PUT expenses/:id. */
export interface ExpenseSaved {
  id: string;
  expense?: ExpenseDetail;
  /** The monthly rule made from the expense, when it was saved with `repeatMonthly`. */
  recurringId?: string;
}

/** What a saved receipt did to the shopping list: the names ticked and those left. */
export interface ShoppingOutcome {
  checked: string[];
  remaining: string[];
}

/** POST receipts. */
export interface ReceiptSaved {
  id: string;
  shopping: ShoppingOutcome;
}

/** The phone sends at most this much of a receipt's recognised text with the save. */
export const RAW_OCR_TEXT_LIMIT = 20_000;

export interface ReceiptItemBody {
  name: string;
  quantity: number;
  unitPrice: number;
  lineTotal: number;
  categoryId: string;
  remember: boolean;
}

/** POST receipts. */
export interface ReceiptSaveBody {
  /** The chosen day at 12:00 local time, ISO 8601 UTC. */
  date: string;
  merchantName: string;
  currency: "RON";
  /** Null for the personal space. */
  spaceId: string | null;
  /** Null when the adding user paid. */
  paidById: string | null;
  rawOcrText: string;
  /** Data URL of the first page's JPEG; left out when there is none. */
  imageData?: string;
  items: ReceiptItemBody[];
}

/** POST scan-samples: a reading that went wrong, sent as it was. */
export interface ScanSampleBody {
  /** The recogniser's page results, as they came. */
  pages: unknown[];
  rawText: string;
  parsed: Record<string, unknown>;
  imageData?: string;
}

/** POST scan-samples. */
export interface SampleSaved {
  id: string;
}

// ---- Budgets ------------------------------------------------------------------------------

export type BudgetState = "ok" | "warning" | "over";

export interface BudgetStatus {
  state: BudgetState;
  /** Whole percents, rounded down. */
  percentUsed: number;
  barPercent: number;
  spent: number;
  amount: number;
  remaining: number;
  overBy: number;
  projectedOver: boolean;
  projectedTotal: number;
  projectedOverBy: number;
  projectionBarPercent: number;
}

export interface Budget {
  id: string;
  /** Null for the month's overall budget. */
  categoryId: string | null;
  categoryName?: string;
  color: string | null;
  amount: number;
  /** Percent of the budget at which the warning comes. */
  warnThreshold: number;
  status: BudgetStatus;
}

/** GET budgets. */
export interface BudgetsAnswer {
  month: MonthKey;
  budgets: Budget[];
  canEdit: boolean;
}

/** PUT budgets. */
export interface BudgetSaved {
  id: string;
}

// ---- Dashboard and analytics --------------------------------------------------------------

export interface CategoryTotal {
  /** Null for the entry of items without a stored category. */
  categoryId: string | null;
  name: string;
  /** "#" and six hexadecimal digits. */
  color: string;
  /** Glyph name of the category tile. */
  icon: string;
  total: number;
}

/** Who paid how much of a month. */
export interface PayerTotal {
  /** The member, with `name` null when there is none. */
  person: { id: string; name: string | null; email: string };
  total: number;
  /** 0 to 1: that member's part of the month's total. */
  share: number;
}

export interface SpendingSplit {
  fixed: number;
  variable: number;
}

export interface RecentExpense {
  id: string;
  merchantName: string | null;
  note: string | null;
  topCategory: CategoryBadge | null;
  itemCount: number;
  date: string;
  totalAmount: number;
  source: ExpenseSource;
  paidBy: UserRef | null;
}

/** GET dashboard. */
export interface DashboardAnswer {
  month: MonthKey;
  summary: { currentTotal: number; previousTotal: number; deltaPercent: number };
  breakdown: CategoryTotal[];
  budgets: Budget[];
  split: SpendingSplit;
  payers: PayerTotal[];
  recent: RecentExpense[];
}

/** One month of a chart series. */
export interface TrendPoint {
  /** Unique within the series; month keys "yyyy-MM" in every use. */
  key: MonthKey;
  /** Shown under the bar or point; the chart capitalises it. */
  label: string;
  total: number;
}

export interface ProductFigures {
  name: string;
  count: number;
  quantity: number;
  total: number;
}

export interface TopProduct extends ProductFigures {
  /** Absent when the product's items have no category. */
  categoryId?: string;
  categoryName?: string;
  categoryColor?: string;
}

/** GET analytics. */
export interface AnalyticsAnswer {
  month: MonthKey;
  total: number;
  previousTotal: number;
  deltaPercent: number;
  breakdown: CategoryTotal[];
  payers: PayerTotal[];
  trend: TrendPoint[];
  topProducts: TopProduct[];
}

/** GET analytics/keyword. */
export interface KeywordAnswer {
  keyword: string;
  months: number;
  total: number;
  trend: TrendPoint[];
  matches: ProductFigures[];
}

/** GET analytics/category/:id. */
export interface CategoryDrillAnswer {
  category: Category;
  month: MonthKey;
  trend: TrendPoint[];
  products: ProductFigures[];
}

// ---- Shopping list ------------------------------------------------------------------------

export interface ShoppingItem {
  id: string;
  name: string;
  checkedAt: string | null;
  checkedByReceipt: boolean;
  checkedBy: UserRef | null;
  addedBy: UserRef;
}

/** POST shopping. */
export interface ShoppingList {
  items: ShoppingItem[];
  bought: ShoppingItem[];
}

/** GET shopping. */
export interface ShoppingAnswer extends ShoppingList {
  suggestions: string[];
}

/** PATCH shopping/:id. */
export interface ShoppingItemAnswer {
  item: ShoppingItem;
}

/** POST shopping/clear. */
export interface ShoppingCleared {
  removed: number;
}

// ---- Widgets ------------------------------------------------------------------------------

/** What the home-screen widgets draw, for the active space. */
export interface WidgetSummary {
  /** Lei spent so far this month. */
  spent: number;
  /** The month's budget in lei; null when none is set. */
  budget: number | null;
  /** Shown unchanged. */
  monthLabel: string;
  spaceName?: string | null;
  weekTotal: number;
  weekReceipts: number;
  /** Average lei per day this week. */
  weekAverage: number;
  topMerchant: string | null;
}

/** GET widget. */
export interface WidgetAnswer extends WidgetSummary {
  month: MonthKey;
  spaceName: string | null;
}

// ---- Expense form -------------------------------------------------------------------------

export interface ExpenseItemBody {
  name: string;
  quantity: number;
  unitPrice: number;
  lineTotal: number;
  categoryId: string;
}

interface ExpenseBodyCommon {
  /** The chosen day at 12:00 local time, ISO 8601 UTC. */
  date: string;
  merchantName: string;
  note: string;
  currency: "RON";
  /** Null for the personal space. */
  spaceId: string | null;
  /** Null when the adding member paid. */
  paidById: string | null;
  /** New expenses only: the server adds it again on the same day of every month. */
  repeatMonthly?: boolean;
}

/** POST expenses and PUT expenses/:id: what the expense form sends. */
export type ExpenseBody =
  | (ExpenseBodyCommon & { mode: "simple"; amount: number; categoryId: string })
  | (ExpenseBodyCommon & { mode: "detailed"; items: ExpenseItemBody[] });

/** Limits the server holds every written expense to; the form checks them before sending. */
export const EXPENSE_LIMITS = {
  /** Lei, for one expense or one product line (ten million). */
  maxLei: 10_000_000,
  maxItems: 500,
  maxQuantity: 100_000,
  merchantLength: 120,
  noteLength: 500,
  itemNameLength: 200,
} as const;

// ---- Monthly expenses ---------------------------------------------------------------------

/** A rule that adds an expense to its space on one day of every month. */
export interface RecurringExpense {
  id: string;
  amount: number;
  /** The one with the largest share first. */
  categories: Category[];
  merchantName: string | null;
  note: string | null;
  /** Day of the month, 1 to 31; a shorter month gets it on its last day. */
  day: number;
  /** ISO date-time of the next occurrence still to be added. */
  nextDate: string;
  paidBy: UserRef;
  addedBy: UserRef;
  /** Its author or an admin of the space may change or stop it. */
  canEdit: boolean;
}

/** GET recurring: the active space's running rules, by next date. */
export interface RecurringAnswer {
  recurring: RecurringExpense[];
}

/** PUT recurring/:id: what changes for the occurrences still to come. */
export interface RecurringChange {
  amount?: number;
  day?: number;
  merchantName?: string;
  note?: string;
  categoryId?: string;
}

/** PUT recurring/:id. */
export interface RecurringSaved {
  recurring: RecurringExpense;
}

export const RECURRING_DAY = { min: 1, max: 31 } as const;

// ---- Price memory -------------------------------------------------------------------------

/** GET products: at most this many products; `limit` defaults to `default`. */
export const PRODUCT_LIST_LIMITS = { default: 30, max: 100 } as const;

/** GET products/:key answers at most this many purchases, the latest ones. */
export const PRICE_HISTORY_LIMIT = 100;

/** A product of the space, from its latest purchase. Amounts in lei. */
export interface ProductSummary {
  key: string;
  /** The name as last printed. */
  name: string;
  lastUnitPrice: number;
  /** Null when the expense named no shop. */
  lastMerchant: string | null;
  lastDate: string;
  /** Rows bought, over every key joined with it. */
  purchases: number;
}

/** GET products?q=&limit=: most recently bought first. */
export interface ProductsAnswer {
  products: ProductSummary[];
}

export interface ProductPrice {
  date: string;
  merchant: string | null;
  unitPrice: number;
  quantity: number;
  expenseId: string;
}

export interface MerchantPrice {
  merchant: string | null;
  lastUnitPrice: number;
  lastDate: string;
  minUnitPrice: number;
  purchases: number;
}

export interface PriceChange {
  fromDate: string;
  fromUnitPrice: number;
  toDate: string;
  toUnitPrice: number;
  /** One decimal. */
  percent: number;
}

/** GET products/:key, and what joining or parting answers. */
export interface ProductAnswer {
  product: { key: string; name: string; joined: string[] };
  /** Oldest first: the latest `PRICE_HISTORY_LIMIT` purchases. */
  prices: ProductPrice[];
  /** The shop last bought from first. */
  byMerchant: MerchantPrice[];
  /** Among shops bought from in the last 90 days, the one whose latest price is lowest. */
  cheapest: { merchant: string | null; unitPrice: number } | null;
  /** The first and the last purchase of the last 365 days. */
  change: PriceChange | null;
}

/** POST products/:key/same-as. */
export interface SameProductBody {
  key: string;
}

/** `spaceId` of a query that names the caller's personal space (it has no id on the phone). */
export const PERSONAL_SPACE_PARAM = "personal";

/**
 * GET products/shop-prices?merchant=&key=&key=&spaceId=: what each product last cost at one
 * shop, in the space a receipt is saved to (`spaceId`: a space's id or `PERSONAL_SPACE_PARAM`;
 * absent: the active space).
 */
export interface ShopPricesAnswer {
  prices: { key: string; unitPrice: number; date: string }[];
}

export interface BasketProduct {
  key: string;
  name: string;
  /** Average unit prices, lei: a year earlier and now. */
  before: number;
  now: number;
  percent: number;
}

/** GET analytics/prices?month=: the household's own inflation over a year. */
export interface PricesAnswer {
  month: MonthKey;
  /** One decimal; null when fewer than 3 products were bought in both periods. */
  percent: number | null;
  /** Products bought in both periods. */
  products: number;
  /** Largest weight first. */
  basket: BasketProduct[];
}
