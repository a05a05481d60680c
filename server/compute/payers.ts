// Who paid how much of a month.
import type { PayerTotal } from "../../src/core/contract";
import { toLei } from "../db/money";

/** A member as the lists name people; `name` is absent when the member has none. */
export interface Person {
  id: string;
  name?: string;
  email: string;
}

/** Largest payer first; shares of the month's total with four decimals, 0 for an empty month. */
export function payerTotals(rows: readonly { person: Person; totalBani: number }[]): PayerTotal[] {
  const sum = rows.reduce((acc, row) => acc + row.totalBani, 0);
  return [...rows]
    .sort(
      (a, b) =>
        b.totalBani - a.totalBani ||
        (a.person.name ?? a.person.email).localeCompare(b.person.name ?? b.person.email, "ro"),
    )
    .map(({ person, totalBani }) => ({
      person: { id: person.id, name: person.name ?? null, email: person.email },
      total: toLei(totalBani),
      share: sum > 0 ? Math.round((totalBani / sum) * 10000) / 10000 : 0,
    }));
}
