// When the scheduled notifications fall due, in Bucharest time, and which period each speaks
// of. Croner reads the patterns, so the daylight-saving changes are its business; this module
// starts no timers.
import { Cron } from "croner";

import { APP_TIME_ZONE, localDateKey, monthKeyAt, shiftMonth } from "../compute/bucharestTime";

export type ScheduledKind = "morningReminder" | "eveningReminder" | "weekly" | "monthly" | "yearly";

export type NotificationKind = ScheduledKind | "budget";

export interface ScheduleEntry {
  kind: ScheduledKind;
  /** Minute, hour, day of month, month, day of week, Bucharest time. */
  pattern: string;
  /** How long after its time a server that was down still sends it. */
  catchUpMinutes: number;
}

export const SCHEDULE: readonly ScheduleEntry[] = [
  { kind: "morningReminder", pattern: "30 8 * * *", catchUpMinutes: 120 },
  { kind: "eveningReminder", pattern: "30 20 * * *", catchUpMinutes: 120 },
  { kind: "weekly", pattern: "0 9 * * 1", catchUpMinutes: 12 * 60 },
  { kind: "monthly", pattern: "0 9 1 * *", catchUpMinutes: 12 * 60 },
  { kind: "yearly", pattern: "0 9 1 1 *", catchUpMinutes: 12 * 60 },
];

/** One scheduled notification that fell due: its kind, its time and the period it covers. */
export interface Occasion {
  kind: ScheduledKind;
  firedAt: Date;
  /** "2027-03-29" for a day or the week ending that Monday, "2026-12", "2026". */
  period: string;
}

const patterns = new Map(
  SCHEDULE.map((entry) => [entry.kind, new Cron(entry.pattern, { timezone: APP_TIME_ZONE })]),
);

function cronOf(kind: ScheduledKind): Cron {
  const cron = patterns.get(kind);
  if (!cron) throw new RangeError(`No schedule for ${kind}`);
  return cron;
}

function periodOf(kind: ScheduledKind, firedAt: Date): string {
  switch (kind) {
    case "morningReminder":
    case "eveningReminder":
    case "weekly":
      return localDateKey(firedAt);
    case "monthly":
      return shiftMonth(monthKeyAt(firedAt), -1);
    case "yearly":
      return String(Number(monthKeyAt(firedAt).slice(0, 4)) - 1);
  }
}

/**
 * What is due at `at`: each kind whose time came at `at` or within its catch-up window before.
 * Running it again later finds the same occasions; the sent log keeps them from going twice.
 */
export function dueOccasions(at: Date): Occasion[] {
  const due: Occasion[] = [];
  for (const entry of SCHEDULE) {
    // Croner looks strictly after a whole second: one second earlier keeps the window closed.
    const windowStart = new Date(at.getTime() - entry.catchUpMinutes * 60_000 - 1000);
    const firedAt = cronOf(entry.kind).nextRun(windowStart);
    if (firedAt && firedAt.getTime() <= at.getTime())
      due.push({ kind: entry.kind, firedAt, period: periodOf(entry.kind, firedAt) });
  }
  return due;
}
