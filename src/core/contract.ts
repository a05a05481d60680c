// What the server answers, as the app reads it. Server handlers end with `satisfies` one of these.
import type { MonthKey } from "./dates";

// ---- Insights: dashboard, analytics, drill-down, budgets ----

/** One month of a chart series. */
export interface TrendPoint {
  /** Unique within the series; month keys "yyyy-MM" in every use. */
  key: MonthKey;
  /** Shown under the bar or point; the chart capitalises it. */
  label: string;
  total: number;
}

/** Who paid how much of a month. */
export interface PayerTotal {
  person: { id: string; name: string | null; email: string };
  total: number;
  /** 0 to 1: that member's part of the month's total. */
  share: number;
}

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

export type BudgetState = "ok" | "warning" | "over";

export interface BudgetStatus {
  state: BudgetState;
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
  /** Null for the global monthly budget. */
  categoryId: string | null;
  categoryName?: string;
  color: string | null;
  amount: number;
  /** Percent of the budget at which the warning comes. */
  warnThreshold: number;
  status: BudgetStatus;
}

export interface PersonRef {
  id: string;
  name?: string | null;
  email: string;
}

export interface RecentExpense {
  id: string;
  merchantName: string | null;
  note: string | null;
  topCategory: { id: string; name: string; color: string; icon: string } | null;
  itemCount: number;
  date: string;
  totalAmount: number;
  source: "receipt" | "manual";
  paidBy: PersonRef | null;
}

export interface DashboardAnswer {
  month: MonthKey;
  summary: { currentTotal: number; previousTotal: number; deltaPercent: number };
  breakdown: CategoryTotal[];
  budgets: Budget[];
  split: { fixed: number; variable: number };
  payers: PayerTotal[];
  recent: RecentExpense[];
}

export interface TopProduct {
  name: string;
  categoryId?: string;
  categoryName?: string;
  categoryColor?: string;
  count: number;
  quantity: number;
  total: number;
}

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

export interface ProductFigures {
  name: string;
  count: number;
  quantity: number;
  total: number;
}

export interface KeywordAnswer {
  keyword: string;
  months: number;
  total: number;
  trend: TrendPoint[];
  matches: ProductFigures[];
}

export interface CategoryDrillAnswer {
  category: { id: string; name: string; color: string; icon: string; type: "fixed" | "variable" };
  month: MonthKey;
  trend: TrendPoint[];
  products: ProductFigures[];
}

export interface BudgetsAnswer {
  month: MonthKey;
  budgets: Budget[];
  canEdit: boolean;
}

// ---- Spaces ----

export interface SpaceMember {
  userId: string;
  name: string | null;
  email: string;
  role: "admin" | "member";
}

/** GET /api/mobile/spaces/{id} */
export interface SpaceDetailAnswer {
  space: {
    id: string;
    name: string;
    color: string;
    role: "admin" | "member";
    memberCount: number;
    members: SpaceMember[];
  };
}
