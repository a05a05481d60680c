// The scheduled notifications: what is due at a moment, for whom, with their own figures, logged
// once and delivered. The scheduler, the catch-up at start and the operator command all run this.
import { deltaPercent } from "../compute/change";
import {
  dayInterval,
  monthInterval,
  previousWeekInterval,
  shiftMonth,
  yearMonths,
  type Interval,
} from "../compute/bucharestTime";
import { toLei } from "../db/money";
import { dueOccasions, type Occasion, type ScheduledKind } from "../notifications/schedule";
import * as texts from "../notifications/texts";
import type { Message, SpaceLabel } from "../notifications/texts";
import { listCategories } from "../repos/categories";
import { categoryTotals, totalBani, totalsByInterval } from "../repos/insights";
import {
  addedExpensesIn,
  claimNotification,
  logKey,
  loggedKeys,
  type PreferenceColumn,
  recipientsWanting,
  spacesOfUser,
} from "../repos/notifications";
import { deliverDue, type DeliveryCounts } from "./delivery";
import { errorText, type NotifierDeps } from "./deps";

/**
 * Both reminder kinds read one column, so a person who turns reminders off loses the morning and
 * the evening one together. A kind added to ScheduledKind does not compile until it has an entry
 * here.
 */
const PREFERENCE: Record<ScheduledKind, PreferenceColumn> = {
  morningReminder: "notify_reminders",
  eveningReminder: "notify_reminders",
  weekly: "notify_weekly",
  monthly: "notify_monthly",
  yearly: "notify_yearly",
};

/** One notification for one person: `subject` is the space it speaks of, '' for reminders. */
interface Planned {
  subject: string;
  /**
   * Stays unset for reminders, and queueOccasion then leaves the field out of the claim
   * altogether.
   */
  spaceId?: string;
  message: Message;
}

/**
 * Undefined means the space had no spending in the period: nothing is planned or claimed for it,
 * so a later run of the same occasion works the figures out again.
 */
type SpaceFigures = (space: SpaceLabel, userId: string) => Promise<Message | undefined>;

/** Sums over the space's expenses, and over those the person paid. */
async function spentIn(deps: NotifierDeps, space: SpaceLabel, userId: string, interval: Interval) {
  const total = await totalBani(deps.db, { spaceId: space.id }, interval);
  // In a personal space the total serves as the person's own figure too, which saves the second
  // query.
  const own = space.personal
    ? total
    : await totalBani(deps.db, { spaceId: space.id, payer: userId }, interval);
  return { total, own };
}

function weekly(deps: NotifierDeps, occasion: Occasion): SpaceFigures {
  // Counted from the occasion's firedAt rather than deps.now(), and fixed once for all the people
  // and spaces the returned function is called with.
  const week = previousWeekInterval(occasion.firedAt);
  return async (space, userId) => {
    const { total, own } = await spentIn(deps, space, userId, week);
    if (total === 0) return undefined;
    return texts.weeklySummary({ space, total: toLei(total), own: toLei(own) });
  };
}

function monthly(deps: NotifierDeps, occasion: Occasion): SpaceFigures {
  // The period is the month reported on, not the month of sending: for December 2026 the sums
  // cover December and the change compares it with November.
  const month = occasion.period;
  const previousMonth = shiftMonth(month, -1);
  return async (space, userId) => {
    const { total, own } = await spentIn(deps, space, userId, monthInterval(month));
    if (total === 0) return undefined;
    // Asked for only once the month has spending. When the previous month sums to 0 there is no
    // base for a percentage, so `change` is left out of the message instead of being sent as 0.
    const previous = await totalBani(deps.db, { spaceId: space.id }, monthInterval(previousMonth));
    return texts.monthlySummary({
      space,
      month,
      previousMonth,
      total: toLei(total),
      own: toLei(own),
      ...(previous > 0 ? { change: deltaPercent(total, previous) } : {}),
    });
  };
}

function yearly(deps: NotifierDeps, occasion: Occasion): SpaceFigures {
  const months = yearMonths(Number(occasion.period));
  const intervals = months.map(monthInterval);
  // Relies on yearMonths giving the twelve months in order: the start of the first and the end of
  // the twelfth bound the whole year.
  const year: Interval = { start: intervals[0]!.start, end: intervals[11]!.end };
  return async (space, userId) => {
    // One sum per interval, in the order of `intervals`, so index i here is also months[i]. The
    // year's total is added up from these instead of being queried again.
    const byMonth = await totalsByInterval(deps.db, { spaceId: space.id }, intervals);
    const total = byMonth.reduce((sum, x) => sum + x, 0);
    if (total === 0) return undefined;
    const own = space.personal
      ? total
      : await totalBani(deps.db, { spaceId: space.id, payer: userId }, year);
    // Keeps the index of the largest month. The strict comparison lets the earliest win a tie:
    // with 500, 900, 900 it moves from 0 to 1 and stays there.
    const top = byMonth.reduce((best, x, i) => (x > byMonth[best]! ? i : best), 0);
    const names = new Map((await listCategories(deps.db, space.id)).map((c) => [c.id, c.name]));
    // Sums without a category, or whose category is not in the space's list, are dropped first, so
    // the name lookup below finds an entry. If none remain, topCategory is left out of the
    // summary.
    const categories = (await categoryTotals(deps.db, { spaceId: space.id }, year))
      .filter((c) => c.categoryId !== null && names.has(c.categoryId))
      .sort((a, b) => b.totalBani - a.totalBani);
    const topCategory = categories[0];
    return texts.yearlySummary({
      space,
      year: occasion.period,
      total: toLei(total),
      own: toLei(own),
      topMonth: { month: months[top]!, total: toLei(byMonth[top]!) },
      ...(topCategory
        ? {
            topCategory: {
              name: names.get(topCategory.categoryId!)!,
              total: toLei(topCategory.totalBani),
            },
          }
        : {}),
    });
  };
}

/** Per person, what the occasion sends; `logged` holds what went before and is skipped. */
async function planner(
  deps: NotifierDeps,
  occasion: Occasion,
): Promise<(userId: string, logged: Set<string>) => Promise<Planned[]>> {
  // What is the same for everyone is worked out here, once per occasion; the returned function
  // does only the work of one person.
  switch (occasion.kind) {
    case "morningReminder":
      return async () => [{ subject: "", message: texts.morningReminder() }];
    case "eveningReminder": {
      // Read once for the whole run: whoever is in it has already added an expense that day and
      // gets an empty plan.
      const busy = await addedExpensesIn(deps.db, dayInterval(occasion.firedAt));
      return async (userId) =>
        busy.has(userId) ? [] : [{ subject: "", message: texts.eveningReminder() }];
    }
    case "weekly":
    case "monthly":
    case "yearly": {
      const figures = { weekly, monthly, yearly }[occasion.kind](deps, occasion);
      return async (userId, logged) => {
        const planned: Planned[] = [];
        for (const space of await spacesOfUser(deps.db, userId)) {
          // Skips a space already sent before its sums are queried. queueOccasion tests the same
          // key again, and that second test is the one that covers reminders, whose plans ignore
          // `logged`.
          if (logged.has(logKey(userId, space.id))) continue;
          const message = await figures(space, userId);
          if (message) planned.push({ subject: space.id, spaceId: space.id, message });
        }
        return planned;
      };
    }
  }
}

/** Logs and queues one occasion's notifications; returns how many were new. */
async function queueOccasion(deps: NotifierDeps, occasion: Occasion): Promise<number> {
  const recipients = await recipientsWanting(deps.db, PREFERENCE[occasion.kind]);
  if (recipients.length === 0) return 0;
  const logged = await loggedKeys(deps.db, occasion.kind, occasion.period);
  const plan = await planner(deps, occasion);
  let queued = 0;
  for (const userId of recipients) {
    try {
      // The plan covers all of a person's spaces before the first claim, so a failing sum in one
      // space leaves none of them claimed in this run.
      for (const planned of await plan(userId, logged)) {
        if (logged.has(logKey(userId, planned.subject))) continue;
        const claimed = await claimNotification(
          deps.db,
          {
            userId,
            kind: occasion.kind,
            period: occasion.period,
            subject: planned.subject,
            ...(planned.spaceId ? { spaceId: planned.spaceId } : {}),
            ...planned.message,
          },
          deps.now().toISOString(),
        );
        // `logged` was read before the loop and may be out of date by now, so the claim's own
        // answer decides what counts as new.
        if (claimed) queued += 1;
      }
    } catch (err) {
      // A space deleted meanwhile, a busy database: this person waits for the next run.
      deps.log.warn(
        { userId, kind: occasion.kind, period: occasion.period, error: errorText(err) },
        "notification not queued",
      );
    }
  }
  return queued;
}

/**
 * `queued` counts this run's new notifications, while `delivery` covers whatever deliverDue found
 * waiting, so the two need not add up.
 */
export interface RunReport {
  occasions: Occasion[];
  queued: number;
  delivery: DeliveryCounts;
}

/** Sends what is due at `at` that was not sent before, then delivers what is waiting. */
export async function runDue(deps: NotifierDeps, at: Date): Promise<RunReport> {
  const occasions = dueOccasions(at);
  let queued = 0;
  for (const occasion of occasions) queued += await queueOccasion(deps, occasion);
  // Runs after every occasion is queued, and also when nothing was due, so earlier notifications
  // still waiting get their turn.
  return { occasions, queued, delivery: await deliverDue(deps) };
}
