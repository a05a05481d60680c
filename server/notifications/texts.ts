// What each notification says, in Romanian, with amounts as the app writes them, and the data
// the phone follows when it is tapped: the space to switch to (none for the personal space,
// which the phone never addresses by id) and the screen to open.
import { monthName, monthStart } from "../../src/core/dates";
import { capFirst, formatDelta, formatRON } from "../../src/core/format";
import type { BudgetState } from "../../src/core/contract";

export interface Message {
  title: string;
  body: string;
  data: Record<string, string>;
}

export interface SpaceLabel {
  id: string;
  name: string;
  personal: boolean;
}

/** "noiembrie" for "2026-11", whatever zone the server runs in. */
function nameOfMonth(month: string): string {
  const start = monthStart(month);
  return start ? monthName(start) : month;
}

function titled(title: string, space: SpaceLabel): string {
  return space.personal ? title : `${title} · ${space.name}`;
}

function dataFor(space: SpaceLabel | undefined, url: string): Record<string, string> {
  return space && !space.personal ? { space: space.id, url } : { url };
}

export function morningReminder(): Message {
  return {
    title: "Bună dimineața",
    body: "Notează-ți azi cheltuielile pe măsură ce le faci: durează câteva secunde.",
    data: dataFor(undefined, "/cheltuiala-noua"),
  };
}

export function eveningReminder(): Message {
  return {
    title: "Ai cheltuit ceva azi?",
    body: "N-ai adăugat încă nicio cheltuială azi. Notează-le cât le mai ții minte.",
    data: dataFor(undefined, "/cheltuiala-noua"),
  };
}

export interface SpaceFigures {
  space: SpaceLabel;
  /** Lei spent in the space over the period. */
  total: number;
  /** Lei the person paid of it (the same as `total` in the personal space). */
  own: number;
}

export function weeklySummary({ space, total, own }: SpaceFigures): Message {
  const body = space.personal
    ? `În ultimele 7 zile ai cheltuit ${formatRON(total)}.`
    : `În ultimele 7 zile ai plătit ${formatRON(own)} în ${space.name}, din ${formatRON(total)} cheltuiți de toți membrii.`;
  return { title: titled("Rezumatul săptămânii", space), body, data: dataFor(space, "/") };
}

export interface MonthFigures extends SpaceFigures {
  /** "yyyy-MM" */
  month: string;
  /** The change from the month before, in percent; absent when nothing was spent then. */
  change?: number;
  previousMonth: string;
}

export function monthlySummary(figures: MonthFigures): Message {
  const { space, total, own, month, change, previousMonth } = figures;
  const name = nameOfMonth(month);
  const compared =
    change === undefined ? "" : `, ${formatDelta(change)} față de ${nameOfMonth(previousMonth)}`;
  const body = space.personal
    ? `În ${name} ai cheltuit ${formatRON(total)}${compared}.`
    : `În ${name}, în ${space.name} s-au cheltuit ${formatRON(total)}${compared}. Tu ai plătit ${formatRON(own)}.`;
  return {
    title: titled(`Rezumatul lunii ${name}`, space),
    body,
    data: dataFor(space, "/analize"),
  };
}

export interface YearFigures extends SpaceFigures {
  year: string;
  topCategory?: { name: string; total: number };
  /** The month with the most spending, "yyyy-MM". */
  topMonth?: { month: string; total: number };
}

export function yearlySummary(figures: YearFigures): Message {
  const { space, total, own, year, topCategory, topMonth } = figures;
  const opening = space.personal
    ? `În ${year} ai cheltuit ${formatRON(total)}.`
    : `În ${year}, în ${space.name} s-au cheltuit ${formatRON(total)}, din care tu ai plătit ${formatRON(own)}.`;
  const details = [
    topCategory && `Cel mai mult pe ${topCategory.name} (${formatRON(topCategory.total)})`,
    topMonth &&
      `cea mai scumpă lună: ${nameOfMonth(topMonth.month)} (${formatRON(topMonth.total)})`,
  ].filter((part): part is string => Boolean(part));
  const rest = details.length > 0 ? ` ${capFirst(details.join("; "))}.` : "";
  return {
    title: titled(`Anul ${year} pe scurt`, space),
    body: `${opening}${rest}`,
    data: dataFor(space, "/analize"),
  };
}

export interface BudgetAlertFigures {
  space: SpaceLabel;
  state: Exclude<BudgetState, "ok">;
  /** Absent for the space's global monthly budget. */
  categoryName?: string;
  spent: number;
  amount: number;
  percentUsed: number;
  overBy: number;
}

export function budgetAlert(figures: BudgetAlertFigures): Message {
  const { space, state, categoryName, spent, amount } = figures;
  const budget = categoryName ? `Bugetul pentru ${categoryName}` : "Bugetul lunar";
  const ofAmount = `${formatRON(spent)} din ${formatRON(amount)}`;
  const body =
    state === "over"
      ? `${budget} e depășit cu ${formatRON(figures.overBy)}: ${ofAmount}.`
      : `${budget} a ajuns la ${figures.percentUsed}%: ${ofAmount}.`;
  return {
    title: titled(state === "over" ? "Buget depășit" : "Buget aproape atins", space),
    body,
    data: dataFor(space, "/bugete"),
  };
}
