// Table shapes as Kysely sees them. Timestamps are ISO 8601 UTC texts, money integer bani,
// flags integers 0/1 (portable across the SQL dialects we may run on).
import type { ColumnType, Generated, Insertable, Selectable, Updateable } from "kysely";

type Flag = ColumnType<number, number | undefined, number>;

export interface UsersTable {
  id: string;
  email: string;
  /** Lower-cased e-mail, unique: addresses are compared without case. */
  email_key: string;
  password_hash: string | null;
  name: string | null;
  avatar_image: Buffer | null;
  /** Raised on every avatar change so the avatar URL changes with the picture. */
  avatar_version: Generated<number>;
  google_subject: string | null;
  apple_subject: string | null;
  notify_budget_alerts: Flag;
  notify_reminders: Flag;
  notify_weekly: Flag;
  notify_monthly: Flag;
  notify_yearly: Flag;
  created_at: string;
  updated_at: string;
}

export interface SessionsTable {
  id: string;
  user_id: string;
  /** SHA-256 of the bearer token, hex; the token itself is never stored. */
  token_hash: string;
  created_at: string;
  last_used_at: string;
}

export interface SpacesTable {
  id: string;
  name: string;
  color: string;
  /** 1 for the user's implicit personal space, which the app never addresses by id. */
  personal: Flag;
  owner_id: string | null;
  created_at: string;
}

export type SpaceRole = "admin" | "member";

export interface SpaceMembersTable {
  space_id: string;
  user_id: string;
  role: SpaceRole;
  joined_at: string;
}

/** One stretch of a person's membership of a space; kept after they leave. */
export interface SpaceMemberPeriodsTable {
  space_id: string;
  user_id: string;
  joined_at: string;
  /** Absent while the membership lasts. */
  left_at: string | null;
}

/** A payment between two members of a space, recorded to settle what one owes the other. */
export interface SettlementsTable {
  id: string;
  space_id: string;
  from_user_id: string;
  to_user_id: string;
  amount_bani: number;
  /** ISO 8601 UTC date-time of the payment. */
  date: string;
  recorded_by: string | null;
  created_at: string;
}

/** Raised on every change to the expenses of a space's Bucharest month ("2026-12"). */
/** One row per space, month and writing connection; a month's version is their sum. */
export interface ExpenseMonthVersionsTable {
  space_id: string;
  month: string;
  writer: number;
  version: number;
}

export interface InvitesTable {
  id: string;
  space_id: string;
  code: string;
  created_by: string | null;
  expires_at: string;
  used_at: string | null;
  used_by: string | null;
  created_at: string;
}

export interface CategoriesTable {
  id: string;
  space_id: string;
  name: string;
  color: string;
  icon: string;
  type: "fixed" | "variable";
  position: number;
  created_at: string;
}

export interface RulesTable {
  id: string;
  user_id: string;
  pattern: string;
  /** `normalizeName(pattern)`: one rule per normalised pattern and user. */
  pattern_key: string;
  category_name: string;
  created_at: string;
  updated_at: string;
}

export interface ShoppingItemsTable {
  id: string;
  space_id: string;
  name: string;
  name_key: string;
  checked_at: string | null;
  checked_by: string | null;
  checked_by_receipt: Flag;
  added_by: string | null;
  /** Order of adding within the space. */
  position: Generated<number>;
  created_at: string;
}

export interface PushTokensTable {
  id: string;
  user_id: string;
  /** The device's native push token; one row per device. */
  token: string;
  platform: string;
  /** A browser subscription's keys (its token is the endpoint URL); null for phones. */
  web_p256dh: string | null;
  web_auth: string | null;
  created_at: string;
  updated_at: string;
}

export interface ServerKeysTable {
  name: string;
  value: string;
  created_at: string;
}

export interface PushOutboxTable {
  id: string;
  user_id: string | null;
  token: string;
  title: string;
  body: string;
  /** JSON text of the notification's data fields. */
  data: string;
  created_at: string;
}

export type EntryMode = "receipt" | "detailed" | "simple";

/** A rule adds what a form entered: products, or one amount. */
export type RecurringEntryMode = Exclude<EntryMode, "receipt">;

export interface ExpensesTable {
  id: string;
  space_id: string;
  added_by: string;
  /** Absent when the member who added it paid. */
  paid_by: string | null;
  merchant_name: string | null;
  cif: string | null;
  note: string | null;
  /** ISO 8601 UTC date-time of the purchase. */
  date: string;
  source: "receipt" | "manual";
  /** How it was entered: from a receipt, product by product, or one amount ("simple"). */
  entry_mode: ColumnType<EntryMode, EntryMode | undefined, EntryMode>;
  currency: Generated<string>;
  raw_text: string | null;
  total_bani: number;
  created_at: string;
  updated_at: string;
  /** The monthly rule the expense belongs to, if any. */
  recurring_id: ColumnType<string | null, string | null | undefined, string | null>;
  /** 1 when the server added it as a rule's occurrence. */
  auto_added: Flag;
}

/** A monthly expense the server adds by itself. */
export interface RecurringExpensesTable {
  id: string;
  space_id: string;
  added_by: string;
  /** Absent when the author pays. */
  paid_by: string | null;
  merchant_name: string | null;
  note: string | null;
  currency: string;
  /** 1 to 31; past a month's end the occurrence falls on its last day. */
  day: number;
  /** The month of the expense it was made from ("2027-01"). */
  first_month: string;
  /** JSON text of `RecurringItem[]`. */
  items: string;
  /** How the expense it was made from was entered; every occurrence is entered the same way. */
  entry_mode: RecurringEntryMode;
  total_bani: number;
  created_at: string;
  updated_at: string;
  stopped_at: string | null;
  stop_reason: string | null;
}

/** A rule's month whose occurrence was added. */
export interface RecurringOccurrencesTable {
  recurring_id: string;
  month: string;
  created_at: string;
}

export interface ExpenseItemsTable {
  id: string;
  expense_id: string;
  position: number;
  name: string;
  name_key: string;
  quantity: number;
  unit_price_bani: number | null;
  line_total_bani: number;
  category_id: string | null;
  /** `normalizeName(name)` for a product row; null for the one row of a simple expense. */
  product_key: ColumnType<string | null, string | null | undefined, string | null>;
}

/** A product key a member joined with others of the space ("Același produs"). */
export interface ProductLinksTable {
  space_id: string;
  product_key: string;
  /** Shared by the keys that answer as one product. */
  group_id: string;
  created_at: string;
}

export interface ReceiptImagesTable {
  id: string;
  expense_id: string;
  page: Generated<number>;
  mime: string;
  data: Buffer;
  created_at: string;
}

export interface BudgetsTable {
  id: string;
  space_id: string;
  /** Absent for the space's global monthly budget. */
  category_id: string | null;
  amount_bani: number;
  /** Percent of the amount at which the budget warns. */
  warn_threshold: number;
  created_at: string;
  updated_at: string;
}

export interface ScanSamplesTable {
  id: string;
  user_id: string | null;
  space_id: string | null;
  /** JSON text of the page results as the phone sent them. */
  pages: string;
  raw_text: string;
  /** JSON text of what the phone's parser found. */
  parsed: string;
  image: Buffer | null;
  created_at: string;
}

export interface FailedAttemptsTable {
  id: string;
  /** Which limit counts the attempt: "login_email", "login_address", "join_user". */
  scope: string;
  key_hash: string;
  at: string;
}

export interface IdempotencyKeysTable {
  user_id: string;
  key: string;
  fingerprint: string;
  created_at: string;
  claimed_at: string | null;
  status: number | null;
  content_type: string | null;
  body: string | null;
}

export interface NotificationsTable {
  id: string;
  user_id: string;
  kind: string;
  /** The day, week, month or year the notification speaks of. */
  period: string;
  /** What tells two notifications of one kind and period apart; '' when nothing does. */
  subject: string;
  space_id: string | null;
  budget_id: string | null;
  title: string;
  body: string;
  /** JSON text of the data fields the phone reads when it is tapped. */
  data: string;
  created_at: string;
}

export type DeliveryStatus = "pending" | "sent" | "failed";

export interface PushDeliveriesTable {
  id: string;
  notification_id: string;
  token_id: string;
  status: DeliveryStatus;
  attempts: ColumnType<number, number | undefined, number>;
  /** When a pending delivery is next tried; a claimed one is leased until then. */
  next_attempt_at: string | null;
  last_error: string | null;
  updated_at: string;
}

export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  spaces: SpacesTable;
  space_members: SpaceMembersTable;
  space_member_periods: SpaceMemberPeriodsTable;
  settlements: SettlementsTable;
  expense_month_versions: ExpenseMonthVersionsTable;
  invites: InvitesTable;
  categories: CategoriesTable;
  rules: RulesTable;
  shopping_items: ShoppingItemsTable;
  push_tokens: PushTokensTable;
  push_outbox: PushOutboxTable;
  expenses: ExpensesTable;
  expense_items: ExpenseItemsTable;
  product_links: ProductLinksTable;
  receipt_images: ReceiptImagesTable;
  budgets: BudgetsTable;
  scan_samples: ScanSamplesTable;
  failed_attempts: FailedAttemptsTable;
  idempotency_keys: IdempotencyKeysTable;
  notifications: NotificationsTable;
  push_deliveries: PushDeliveriesTable;
  server_keys: ServerKeysTable;
  recurring_expenses: RecurringExpensesTable;
  recurring_occurrences: RecurringOccurrencesTable;
}

export type UserRow = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
export type UserUpdate = Updateable<UsersTable>;
export type SpaceRow = Selectable<SpacesTable>;
export type CategoryRow = Selectable<CategoriesTable>;
export type ShoppingItemRow = Selectable<ShoppingItemsTable>;
export type ExpenseRow = Selectable<ExpensesTable>;
export type ExpenseItemRow = Selectable<ExpenseItemsTable>;
export type BudgetRow = Selectable<BudgetsTable>;
