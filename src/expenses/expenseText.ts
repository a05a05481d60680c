// The words a list row and the detail show for an expense. Pure.
import type { ExpenseDetail, ExpenseItem, UserRef } from "@/core/contract";
import { formatNumber, formatRON } from "@/core/format";

export const NO_CATEGORY = "Neclasificat";
/** "Dulciuri +2": the main category and how many more there are. */
export function categorySubtitle(categories: readonly { name: string }[]): string {
  const [first, ...rest] = categories;
  if (!first) return NO_CATEGORY;
  return rest.length > 0 ? `${first.name} +${rest.length}` : first.name;
}

export interface ListFilters {
  categoryId?: string;
  /** The payer filter's query text: empty, or "&payer=…". */
  payerParam: string;
}

export function expensesPath(month: string, { categoryId, payerParam }: ListFilters): string {
  const category = categoryId ? `&categoryId=${encodeURIComponent(categoryId)}` : "";
  return `/api/mobile/expenses?month=${month}${category}${payerParam}`;
}

export function emptyListText(payerChosen: boolean, categoryChosen: boolean): string {
  if (payerChosen) return "Nicio cheltuială plătită de acest membru luna selectată.";
  if (categoryChosen) return "Nicio cheltuială în această categorie luna selectată.";
  return "Adaugă manual sau scanează un bon.";
}

function personName(person: UserRef, viewerId: string | undefined): string | undefined {
  if (person.id === viewerId) return "tine";
  return person.name || person.email || undefined;
}

/** "Plătit de Ana · adăugată de tine" */
export function paidLine(
  expense: Pick<ExpenseDetail, "paidBy" | "addedBy">,
  viewerId: string | undefined,
): string {
  const { paidBy, addedBy } = expense;
  const payer = (paidBy && personName(paidBy, viewerId)) ?? "—";
  const added =
    addedBy && addedBy.id !== paidBy?.id ? ` · adăugată de ${personName(addedBy, viewerId)}` : "";
  return `Plătit de ${payer}${added}`;
}

/** "Lactate · 1,500 × 4,00 RON", or the category alone without a unit price. */
export function itemSubline(
  item: Pick<ExpenseItem, "category" | "quantity" | "unitPrice">,
): string {
  const category = item.category?.name ?? NO_CATEGORY;
  if (item.unitPrice === null) return category;
  const quantity = formatNumber(item.quantity, Number.isInteger(item.quantity) ? 0 : 3);
  return `${category} · ${quantity} × ${formatRON(item.unitPrice)}`;
}
