// Request bodies that write expenses: the expense form (simple or per product) and a receipt.
import { z } from "zod";

import { EXPENSE_LIMITS, RAW_OCR_TEXT_LIMIT } from "../../src/core/contract";
import { isAcceptedYear, parseInstant } from "../compute/instant";
import { toBani } from "../db/money";
import { cutText, hasControlCharacters, type Lines } from "../http/validation";
import { type ItemInput, SIMPLE_ITEM_NAME } from "../repos/expenses";

const MAX_LEI = EXPENSE_LIMITS.maxLei;
const MAX_ITEMS = EXPENSE_LIMITS.maxItems;

/**
 * Two limits work together. A text longer than four times max is refused, counted with its
 * surrounding blanks, while one between max and that bound is accepted and shortened by cutText.
 * With max 20, 80 characters pass and are cut, and 81 fail. Control characters are looked for in
 * the trimmed text, so a line break at the end does no harm even in a single-line field.
 */
export const optionalText = (
  max: number,
  message: string,
  control: string,
  lines: Lines = "single",
) =>
  z
    .string({ error: message })
    .max(max * 4, { error: message })
    .refine((s) => !hasControlCharacters(s.trim(), lines), { error: control })
    .nullish()
    .transform((s) => {
      // Missing, null and blank texts all become null, so later code has one empty case to handle.
      const trimmed = (s ?? "").trim();
      return trimmed === "" ? null : cutText(trimmed, max);
    });

/**
 * The accepted year is judged in UTC: 2024-01-01T00:30+02:00 counts as 2023.
 */
export const dateTime = z
  .string({ error: "Data nu este validă." })
  .transform((s, ctx) => {
    const date = parseInstant(s);
    if (date) return date;
    // The pushed issue is what makes parsing fail. z.NEVER only satisfies the return type and is
    // not used as a date.
    ctx.issues.push({ code: "custom", input: s, message: "Data nu este validă." });
    return z.NEVER;
  })
  .refine((d) => isAcceptedYear(d.getUTCFullYear()), {
    error: "Data nu este validă.",
  })
  // Stored in one form, so that dates compare as texts.
  .transform((d) => d.toISOString());

/**
 * Bounds the size but not the sign: zero and negative amounts pass, as a unit price may be. Totals
 * use positiveLei instead.
 */
const lei = (message: string) =>
  z
    .number({ error: message })
    .refine((x) => Number.isFinite(x) && Math.abs(x) <= MAX_LEI, { error: message });

/**
 * The sign is tested after conversion to bani, so a positive number that toBani turns into 0 is
 * refused too.
 */
export const positiveLei = (message: string) =>
  lei(message).refine((x) => toBani(x) > 0, { error: message });

/**
 * Checks only that some text is there. Whether the category exists is decided when the expense is
 * written.
 */
const id = (message: string) => z.string({ error: message }).trim().min(1, { error: message });

/**
 * Trimmed first, so a name of blanks fails as missing. Unlike the optional texts, a name that is
 * too long is refused and not cut.
 */
const itemName = z
  .string({ error: "Fiecare produs are nevoie de o denumire." })
  .transform((s) => s.trim())
  .pipe(
    z
      .string()
      .min(1, { error: "Fiecare produs are nevoie de o denumire." })
      .max(EXPENSE_LIMITS.itemNameLength, {
        error: `Denumirea unui produs are cel mult ${EXPENSE_LIMITS.itemNameLength} de caractere.`,
      })
      .refine((s) => !hasControlCharacters(s), {
        error: "Denumirea unui produs conține caractere nepermise.",
      }),
  );

const quantity = z
  .number({ error: "Cantitatea nu este validă." })
  .refine((x) => Number.isFinite(x) && x >= 0 && x <= EXPENSE_LIMITS.maxQuantity, {
    error: "Cantitatea nu este validă.",
  })
  // A quantity of 0 counts as one piece, as the phone sends it.
  .transform((x) => (x > 0 ? x : 1));

/**
 * Null means the form did not choose; the value is passed on to the code that settles the
 * destination.
 */
const destination = {
  spaceId: z
    .string({ error: "Spațiul ales nu este valid." })
    .nullish()
    .transform((s) => s ?? null),
  paidById: z
    .string({ error: "Cine a plătit nu este valid." })
    .nullish()
    .transform((s) => s ?? null),
};

/**
 * Shared by both expense forms and the receipt. A missing currency becomes RON, and any other
 * value, null included, is refused.
 */
const common = {
  date: dateTime,
  merchantName: optionalText(
    EXPENSE_LIMITS.merchantLength,
    "Numele magazinului este prea lung.",
    "Numele magazinului conține caractere nepermise.",
  ),
  currency: z.literal("RON", { error: "Cheltuielile se țin în lei (RON)." }).default("RON"),
  ...destination,
};

/** The form's switch "Se repetă lunar"; only a new expense reads it. */
const repeatMonthly = z
  .boolean({ error: "„Se repetă lunar” trebuie să fie da sau nu." })
  .nullish()
  .transform((x) => x === true);

/**
 * The line total is taken as sent and is not checked against quantity times unit price. The
 * category may be missing here, and the receipt's items override that.
 */
const formItem = z.object({
  name: itemName,
  quantity,
  unitPrice: lei("Prețul unui produs nu este valid.").nullish(),
  lineTotal: positiveLei("Introdu prețul fiecărui produs."),
  categoryId: id("Alege o categorie pentru fiecare produs.").nullish(),
});

const items = <T extends z.ZodType>(item: T) =>
  z
    .array(item, { error: "Adaugă cel puțin un produs." })
    .min(1, { error: "Adaugă cel puțin un produs." })
    .max(MAX_ITEMS, { error: `O cheltuială are cel mult ${MAX_ITEMS} de produse.` });

/**
 * The mode picks one shape, so errors concern that shape only: "simple" needs an amount and a
 * category, "detailed" a list of items. Handlers can then narrow the body's type by testing mode.
 */
export const expenseBody = z.discriminatedUnion(
  "mode",
  [
    z.object({
      mode: z.literal("simple"),
      ...common,
      note: optionalText(
        EXPENSE_LIMITS.noteLength,
        "Nota este prea lungă.",
        "Nota conține caractere nepermise.",
        "multi",
      ),
      amount: positiveLei("Introdu o sumă."),
      categoryId: id("Alege o categorie."),
      repeatMonthly,
    }),
    z.object({
      mode: z.literal("detailed"),
      ...common,
      note: optionalText(
        EXPENSE_LIMITS.noteLength,
        "Nota este prea lungă.",
        "Nota conține caractere nepermise.",
        "multi",
      ),
      items: items(formItem),
      repeatMonthly,
    }),
  ],
  { error: "Alege cum introduci cheltuiala: simplu sau pe produse." },
);

export type ExpenseBody = z.output<typeof expenseBody>;

/**
 * Carries no mode, as a receipt always has items. Each item must have a category here, and
 * remember is false unless sent. The OCR text is cut to its limit rather than refused, and an
 * empty one becomes null.
 */
export const receiptBody = z.object({
  ...common,
  cif: optionalText(
    20,
    "Codul fiscal este prea lung.",
    "Codul fiscal conține caractere nepermise.",
  ),
  rawOcrText: z
    .string({ error: "Textul bonului nu este valid." })
    .nullish()
    .transform((s) => (s ? s.slice(0, RAW_OCR_TEXT_LIMIT) : null)),
  imageData: z.string({ error: "Imaginea bonului nu este validă." }).nullish(),
  items: items(
    formItem.extend({
      categoryId: id("Alege o categorie pentru fiecare produs."),
      remember: z.boolean({ error: "„Reține” trebuie să fie da sau nu." }).default(false),
    }),
  ),
});

export type ReceiptBody = z.output<typeof receiptBody>;

/**
 * Amounts are in lei here and leave itemInput in bani.
 */
interface ItemFields {
  name: string;
  quantity: number;
  unitPrice?: number | null;
  lineTotal: number;
  categoryId?: string | null;
}

/**
 * Only a missing unit price becomes null; a price of 0 stays 0 bani. Unit price and line total are
 * converted separately, so neither is derived from the other.
 */
export function itemInput(item: ItemFields): ItemInput {
  return {
    name: item.name,
    quantity: item.quantity,
    unitPriceBani:
      item.unitPrice === null || item.unitPrice === undefined ? null : toBani(item.unitPrice),
    lineTotalBani: toBani(item.lineTotal),
    categoryId: item.categoryId ?? null,
  };
}

/** A simple expense is one item, named after the note, or "Cheltuială" without one. */
export function formItems(body: ExpenseBody): ItemInput[] {
  if (body.mode === "detailed") return body.items.map(itemInput);
  // With quantity 1, unit price and line total are the same amount: 45.50 lei gives 4550 bani for
  // both.
  return [
    itemInput({
      name: body.note ?? SIMPLE_ITEM_NAME,
      quantity: 1,
      unitPrice: body.amount,
      lineTotal: body.amount,
      categoryId: body.categoryId,
    }),
  ];
}
