// When a failed delivery is tried again: soon at first, then less often, then never.
const DELAYS_MINUTES = [1, 5, 15, 60, 180];

/** How long a claimed delivery is held by the process sending it before others may retry it. */
export const DELIVERY_LEASE_MS = 2 * 60_000;

/** The next try after `attempts` failed ones, or undefined when it is time to give up. */
export function nextAttemptAfter(attempts: number, now: Date): Date | undefined {
  const minutes = DELAYS_MINUTES[attempts - 1];
  return minutes === undefined ? undefined : new Date(now.getTime() + minutes * 60_000);
}

export const MAX_ATTEMPTS = DELAYS_MINUTES.length + 1;
