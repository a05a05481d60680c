// Every amount the receipt offers as its total: labelled lines (the amount on the label's line or
// on a line below it), the payments less the change, the subtotal. Savings and VAT sums never count.
import type { CheckLine } from "./text";
import {
  amountsOf,
  DISCOUNT_LINE_WORD,
  endsItems,
  isSavingsLine,
  isSubtotalLabel,
  isTotalLabel,
  isVatLine,
  paymentSign,
  roundCents,
} from "./text";

export type TotalHow = "label" | "below" | "payments" | "subtotal";

export interface TotalCandidate {
  value: number;
  how: TotalHow;
  /** The line that printed it; for payments, the first payment line. */
  line: string;
}

const LOOK_AHEAD = 4;
const EXTRA_DECIMAL_END = /(\d{1,3}(?:[.\s]\d{3})*)[.,](\d)(\d)(\d)\s*$/;
const AMOUNT_ONLY =
  /^(?:(?:LEI|RON)\s+)?-?\d{1,3}(?:[.\s]\d{3})*[.,]\d{2}(?:\s+(?:[A-E]|LEI|RON))?\s*$/;

function amountBelow(lines: readonly CheckLine[], i: number): TotalCandidate | undefined {
  for (let j = i + 1; j <= i + LOOK_AHEAD && j < lines.length; j++) {
    const l = lines[j]!;
    if (endsItems(l.norm)) return undefined;
    if (isVatLine(l.norm) || isSavingsLine(l.norm)) continue;
    if (AMOUNT_ONLY.test(l.norm))
      return { value: amountsOf(l.fixed)[0]!, how: "below", line: l.raw };
  }
  return undefined;
}

/** Card, cash and vouchers less the change, as printed below the products (a loyalty card's discount among them is no payment). */
function paymentsOf(lines: readonly CheckLine[]): TotalCandidate | undefined {
  let paid = 0;
  let first: string | undefined;
  const end = lines.findIndex((l) => endsItems(l.norm));
  for (const l of end < 0 ? lines : lines.slice(end)) {
    const sign = paymentSign(l.norm);
    if (sign === 0) continue;
    const amounts = amountsOf(l.fixed);
    const amount = amounts[amounts.length - 1];
    if (amount === undefined || amount < 0) continue;
    paid += sign * amount;
    first ??= l.raw;
  }
  return paid > 0 && first !== undefined
    ? { value: roundCents(paid), how: "payments", line: first }
    : undefined;
}

export function totalCandidates(lines: readonly CheckLine[]): TotalCandidate[] {
  const out: TotalCandidate[] = [];
  for (let i = 0; i < lines.length; i++) {
    const l = lines[i]!;
    if (isSubtotalLabel(l.norm)) {
      const [first] = amountsOf(l.fixed);
      if (first !== undefined) out.push({ value: first, how: "subtotal", line: l.raw });
      continue;
    }
    if (!isTotalLabel(l.norm) || isVatLine(l.norm) || isSavingsLine(l.norm)) continue;
    const amounts = amountsOf(l.fixed);
    if (amounts.length > 0)
      out.push({ value: amounts[amounts.length - 1]!, how: "label", line: l.raw });
    // A digit read too many ("310,905"): each reading without one decimal, for the products to decide.
    const extra = EXTRA_DECIMAL_END.exec(l.fixed);
    if (extra) {
      const [whole, a, b, c] = [extra[1]!, extra[2]!, extra[3]!, extra[4]!];
      for (const d of [`${a}${c}`, `${b}${c}`])
        out.push({ value: amountsOf(`${whole},${d}`)[0]!, how: "label", line: l.raw });
    } else {
      const below = amountBelow(lines, i);
      if (below) out.push(below);
    }
  }
  const payments = paymentsOf(lines);
  if (payments) out.push(payments);
  return out;
}

/** The savings or VAT line that printed this amount, if any: what a wrong total was read from. */
export function savingsOrVatLineWith(
  lines: readonly CheckLine[],
  value: number,
): CheckLine | undefined {
  return lines.find(
    (l) =>
      (isSavingsLine(l.norm) || isVatLine(l.norm)) &&
      amountsOf(l.fixed).some((a) => Math.abs(a - value) < 0.005),
  );
}

const NEGATIVE_AMOUNT = /(?:^|\s)-\s?\d{1,4}[.,]\d{2}(?!\d)|(?<![\d.,])\d{1,4}[.,]\d{2}\s?-(?!\d)/;

/**
 * Discounts on the whole receipt, printed between the subtotal and the TOTAL (a promotion block,
 * a coupon, a loyalty card): the products less these give the TOTAL.
 */
export function receiptDiscounts(lines: readonly CheckLine[]): number {
  const start = lines.findIndex((l) => isSubtotalLabel(l.norm));
  if (start < 0) return 0;
  let sum = 0;
  for (let i = start + 1; i < lines.length; i++) {
    const l = lines[i]!;
    if (isTotalLabel(l.norm) || paymentSign(l.norm) !== 0) break;
    if (isVatLine(l.norm)) continue;
    if (!NEGATIVE_AMOUNT.test(l.fixed) && !DISCOUNT_LINE_WORD.test(l.norm)) continue;
    const [amount] = amountsOf(l.fixed);
    if (amount !== undefined) sum += Math.abs(amount);
  }
  return roundCents(sum);
}
