// A month split by category and into fixed and variable spending.
import type { CategoryTotal } from "../../src/core/contract";
import { toLei } from "../db/money";

export interface CategoryInfo {
  id: string;
  name: string;
  color: string;
  icon: string;
  type: "fixed" | "variable";
  /** Place in the space's list of categories. */
  position: number;
}

/** Items without a category (or whose category is gone) are shown as one entry of their own. */
export const UNCATEGORISED = { name: "Neclasificat", color: "#94a3b8", icon: "Tag" } as const;

export interface CategorySum {
  categoryId: string | null;
  totalBani: number;
}

function merged(rows: readonly CategorySum[], categories: ReadonlyMap<string, CategoryInfo>) {
  const sums = new Map<string | null, number>();
  for (const row of rows) {
    const key = row.categoryId !== null && categories.has(row.categoryId) ? row.categoryId : null;
    sums.set(key, (sums.get(key) ?? 0) + row.totalBani);
  }
  return sums;
}

/** Largest first; categories without spending are left out. */
export function breakdownOf(
  rows: readonly CategorySum[],
  categories: ReadonlyMap<string, CategoryInfo>,
): CategoryTotal[] {
  return [...merged(rows, categories)]
    .filter(([, bani]) => bani !== 0)
    .map(([id, bani]) => {
      const category = id === null ? undefined : categories.get(id);
      return {
        entry: {
          categoryId: id,
          name: category?.name ?? UNCATEGORISED.name,
          color: category?.color ?? UNCATEGORISED.color,
          icon: category?.icon ?? UNCATEGORISED.icon,
          total: toLei(bani),
        },
        bani,
      };
    })
    .sort((a, b) => b.bani - a.bani || a.entry.name.localeCompare(b.entry.name, "ro"))
    .map((x) => x.entry);
}

/** Fixed costs are those of "fixed" categories; everything else, uncategorised too, is variable. */
export function splitOf(
  rows: readonly CategorySum[],
  categories: ReadonlyMap<string, CategoryInfo>,
): { fixed: number; variable: number } {
  let fixed = 0;
  let variable = 0;
  for (const [id, bani] of merged(rows, categories)) {
    if (id !== null && categories.get(id)?.type === "fixed") fixed += bani;
    else variable += bani;
  }
  return { fixed: toLei(fixed), variable: toLei(variable) };
}
