// Sends the queued deliveries whose time has come, each to one device through the push
// adapter. A failure is tried again later (see notifications/retry.ts); a device the service
// calls gone is removed. Tokens and endpoints never reach the log.
import { DELIVERY_LEASE_MS, nextAttemptAfter } from "../notifications/retry";
import { PushTokenGoneError } from "../push/adapter";
import {
  claimDelivery,
  type DueDelivery,
  dueDeliveries,
  markAttemptFailed,
  markDelivered,
  removeDevice,
} from "../repos/notifications";
import { errorText, type NotifierDeps } from "./deps";

export interface DeliveryCounts {
  sent: number;
  retrying: number;
  failed: number;
  gone: number;
}

const BATCH = 100;
/** One run's limit, so a database that keeps failing cannot hold it in a loop. */
const MAX_BATCHES = 50;
/** Deliveries in flight at once: enough to hide the service's latency, few enough to be polite. */
const PARALLEL = 8;

type Outcome = keyof DeliveryCounts | "skipped";

async function deliverOne(deps: NotifierDeps, delivery: DueDelivery): Promise<Outcome> {
  const now = deps.now();
  const at = now.toISOString();
  const details = { deliveryId: delivery.id, userId: delivery.userId };
  if (delivery.moved) {
    await markAttemptFailed(
      deps.db,
      delivery.id,
      "the device belongs to another account",
      undefined,
      at,
    );
    return "failed";
  }
  const lease = new Date(now.getTime() + DELIVERY_LEASE_MS).toISOString();
  if (!(await claimDelivery(deps.db, delivery, lease, at))) return "skipped";
  const attempt = delivery.attempts + 1;
  try {
    await deps.push.send([
      {
        userId: delivery.userId,
        token: delivery.token,
        title: delivery.title,
        body: delivery.body,
        data: JSON.parse(delivery.data) as Record<string, string>,
        ...(delivery.web ? { web: delivery.web } : {}),
        urgency: delivery.kind === "budget" ? "high" : "normal",
      },
    ]);
    await markDelivered(deps.db, delivery.id, deps.now().toISOString());
    return "sent";
  } catch (err) {
    if (err instanceof PushTokenGoneError) {
      await removeDevice(deps.db, delivery.tokenId);
      deps.log.info(details, "push device gone; removed");
      return "gone";
    }
    const retryAt = nextAttemptAfter(attempt, deps.now());
    await markAttemptFailed(deps.db, delivery.id, errorText(err), retryAt?.toISOString(), at);
    deps.log.warn(
      { ...details, attempt, error: errorText(err), retryAt: retryAt?.toISOString() ?? null },
      retryAt ? "push delivery failed; will retry" : "push delivery failed; giving up",
    );
    return retryAt ? "retrying" : "failed";
  }
}

/** Delivers everything due now; safe to run in several processes at once. */
export async function deliverDue(deps: NotifierDeps): Promise<DeliveryCounts> {
  const counts: DeliveryCounts = { sent: 0, retrying: 0, failed: 0, gone: 0 };
  for (let batch = 0; batch < MAX_BATCHES; batch += 1) {
    const due = await dueDeliveries(deps.db, deps.now().toISOString(), BATCH);
    if (due.length === 0) return counts;
    for (let i = 0; i < due.length; i += PARALLEL) {
      const outcomes = await Promise.all(
        due.slice(i, i + PARALLEL).map((delivery) =>
          deliverOne(deps, delivery).catch((err: unknown): Outcome => {
            deps.log.warn(
              { deliveryId: delivery.id, error: errorText(err) },
              "push delivery could not be recorded",
            );
            return "skipped";
          }),
        ),
      );
      for (const outcome of outcomes) if (outcome !== "skipped") counts[outcome] += 1;
    }
    // Every delivery of the batch is leased, sent or settled now; a short batch was the last.
    if (due.length < BATCH) return counts;
  }
  return counts;
}
