// The expense form's values, checks and body. Pure: no views, no server.
import {
  EXPENSE_LIMITS,
  type ExpenseBody,
  type ExpenseDetail,
  type UserRef,
} from "@/core/contract";
import { dayAtNoonIso } from "@/core/dates";
import { amountToInput, formatNumber, parseAmount, roundMoney } from "@/core/format";
import type { Destination } from "@/ui/destination/destination";

export type FormMode = "simple" | "detailed";

/** The item name under which the server gives back a simple expense without a note. */
export const SIMPLE_ITEM_NAME = "Cheltuială";

export interface ProductEntry {
  /** Keeps each card's fields in place when another card is removed. */
  key: number;
  name: string;
  quantity: string;
  unitPrice: string;
  /** Empty for none. */
  categoryId: string;
}

export interface FormValues {
  mode: FormMode;
  date: Date;
  merchant: string;
  note: string;
  amount: string;
  categoryId: string;
  products: ProductEntry[];
  destination: Destination;
  /** New expenses only: the server adds it again every month. */
  repeatMonthly?: boolean;
}

let lastKey = 0;

export function blankEntry(categoryId = ""): ProductEntry {
  lastKey += 1;
  return { key: lastKey, name: "", quantity: "1", unitPrice: "", categoryId };
}

const finite = (x: number) => Number.isFinite(x);

/** Quantity × unit price, rounded to cents; 0 while either is no number. */
export function lineTotal(entry: Pick<ProductEntry, "quantity" | "unitPrice">): number {
  const quantity = parseAmount(entry.quantity);
  const price = parseAmount(entry.unitPrice);
  return finite(quantity) && finite(price) ? roundMoney(quantity * price) : 0;
}

export function productsTotal(products: readonly ProductEntry[]): number {
  return roundMoney(products.reduce((sum, entry) => sum + lineTotal(entry), 0));
}

/** A step of the quantity stepper: the whole number next to it, never below 1. */
export function stepQuantity(text: string, step: 1 | -1): string {
  const quantity = parseAmount(text);
  return String(Math.max(1, Math.round((finite(quantity) ? quantity : 1) + step)));
}

const MAX_LEI_TEXT = formatNumber(EXPENSE_LIMITS.maxLei, 0);

export const FORM_MESSAGES = {
  amount: "Introdu o sumă",
  category: "Alege o categorie",
  name: "Denumire obligatorie",
  price: "Introdu prețul",
  quantity: "Cantitatea nu este validă",
  tooMuch: `Suma poate fi de cel mult ${MAX_LEI_TEXT} lei`,
  tooManyProducts: `O cheltuială are cel mult ${EXPENSE_LIMITS.maxItems} de produse`,
} as const;

function checkSimple(values: FormValues): string | undefined {
  const amount = parseAmount(values.amount);
  // An amount that rounds to no cents would be refused by the server.
  if (!finite(amount) || roundMoney(amount) <= 0) return FORM_MESSAGES.amount;
  if (amount > EXPENSE_LIMITS.maxLei) return FORM_MESSAGES.tooMuch;
  if (!values.categoryId) return FORM_MESSAGES.category;
  return undefined;
}

function checkProduct(entry: ProductEntry, suffix: string): string | undefined {
  if (!entry.name.trim()) return FORM_MESSAGES.name + suffix;
  const quantity = parseAmount(entry.quantity);
  // Two negative numbers would make a positive line total.
  if (quantity < 0 || quantity > EXPENSE_LIMITS.maxQuantity) return FORM_MESSAGES.quantity + suffix;
  const total = lineTotal(entry);
  if (total <= 0) return FORM_MESSAGES.price + suffix;
  if (total > EXPENSE_LIMITS.maxLei) return FORM_MESSAGES.tooMuch + suffix;
  if (!entry.categoryId) return FORM_MESSAGES.category + suffix;
  return undefined;
}

/** The first failing rule's message, or undefined when the form may be sent. */
export function checkForm(values: FormValues): string | undefined {
  if (values.mode === "simple") return checkSimple(values);
  const { products } = values;
  if (products.length > EXPENSE_LIMITS.maxItems) return FORM_MESSAGES.tooManyProducts;
  for (const [index, entry] of products.entries()) {
    const suffix = products.length >= 2 ? ` (produsul ${index + 1})` : "";
    const failure = checkProduct(entry, suffix);
    if (failure) return failure;
  }
  return undefined;
}

function sentQuantity(text: string): number {
  const quantity = parseAmount(text);
  return finite(quantity) && quantity !== 0 ? quantity : 1;
}

function sentPrice(text: string): number {
  const price = parseAmount(text);
  return finite(price) ? roundMoney(price) : 0;
}

/** What the form sends; the values of the mode not chosen stay out. */
export function formBody(values: FormValues): ExpenseBody {
  const common = {
    date: dayAtNoonIso(values.date),
    merchantName: values.merchant.trim(),
    note: values.note.trim(),
    currency: "RON" as const,
    spaceId: values.destination.spaceId ?? null,
    paidById: values.destination.paidById ?? null,
    ...(values.repeatMonthly ? { repeatMonthly: true } : {}),
  };
  if (values.mode === "simple") {
    return {
      mode: "simple",
      ...common,
      amount: roundMoney(parseAmount(values.amount)),
      categoryId: values.categoryId,
    };
  }
  return {
    mode: "detailed",
    ...common,
    items: values.products.map((entry) => ({
      name: entry.name.trim(),
      quantity: sentQuantity(entry.quantity),
      unitPrice: sentPrice(entry.unitPrice),
      lineTotal: lineTotal(entry),
      categoryId: entry.categoryId,
    })),
  };
}

export function newFormValues(activeSpaceId: string | undefined, now = new Date()): FormValues {
  return {
    mode: "simple",
    date: now,
    merchant: "",
    note: "",
    amount: "",
    categoryId: "",
    products: [blankEntry()],
    destination: { spaceId: activeSpaceId },
  };
}

/** A manual expense of one item named after its note (or the default name) was entered simply. */
export function wasSimple(expense: Pick<ExpenseDetail, "items" | "source" | "note">): boolean {
  const [only, ...rest] = expense.items;
  if (!only || rest.length > 0 || expense.source !== "manual") return false;
  return only.name === (expense.note ?? "") || only.name === SIMPLE_ITEM_NAME;
}

function payerOf(paidBy: UserRef | null, addedBy: UserRef | null): string | undefined {
  return paidBy && addedBy && paidBy.id !== addedBy.id ? paidBy.id : undefined;
}

export function editFormValues(expense: ExpenseDetail): FormValues {
  const products = expense.items.map((item) => {
    const unit =
      item.unitPrice ??
      (item.quantity > 0 ? roundMoney(item.lineTotal / item.quantity) : item.lineTotal);
    return {
      ...blankEntry(item.categoryId ?? ""),
      name: item.name,
      quantity: String(item.quantity).replace(".", ","),
      unitPrice: amountToInput(unit),
    };
  });
  return {
    mode: wasSimple(expense) ? "simple" : "detailed",
    date: new Date(expense.date),
    merchant: expense.merchantName ?? "",
    note: expense.note ?? "",
    amount: amountToInput(expense.totalAmount),
    categoryId: expense.items[0]?.categoryId ?? "",
    products: products.length > 0 ? products : [blankEntry()],
    destination: {
      spaceId: expense.spaceId ?? undefined,
      paidById: payerOf(expense.paidBy, expense.addedBy),
    },
  };
}

/** The form again from a body it sent, for a write kept on the device. */
export function bodyFormValues(body: ExpenseBody): FormValues {
  const products =
    body.mode === "detailed"
      ? body.items.map((item) => ({
          ...blankEntry(item.categoryId),
          name: item.name,
          quantity: String(item.quantity).replace(".", ","),
          unitPrice: amountToInput(item.unitPrice),
        }))
      : [];
  return {
    mode: body.mode,
    date: new Date(body.date),
    merchant: body.merchantName,
    note: body.note,
    amount: body.mode === "simple" ? amountToInput(body.amount) : "",
    categoryId: body.mode === "simple" ? body.categoryId : (body.items[0]?.categoryId ?? ""),
    products: products.length > 0 ? products : [blankEntry()],
    destination: {
      spaceId: body.spaceId ?? undefined,
      paidById: body.paidById ?? undefined,
    },
    repeatMonthly: body.repeatMonthly === true,
  };
}

/** Up to 4 known shops containing the typed text, other than the text itself, in the given order. */
export function merchantSuggestions(
  merchants: readonly { name: string }[],
  text: string,
): string[] {
  const typed = text.trim().toLowerCase();
  if (!typed) return [];
  const found: string[] = [];
  for (const { name } of merchants) {
    const lower = name.toLowerCase();
    if (lower !== typed && lower.includes(typed)) found.push(name);
    if (found.length === 4) break;
  }
  return found;
}
