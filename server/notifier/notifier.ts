// The HTTP side's handle on notifications: a write names the space it changed, and the alerts
// are worked out and delivered after the answer has gone, never failing or slowing the write.
import { queueBudgetAlerts } from "./budgetAlerts";
import { deliverDue } from "./delivery";
import { errorText, type NotifierDeps } from "./deps";

export interface Notifier {
  /** An expense of the space was saved or moved into it, or a budget of it changed. */
  checkBudgets(spaceId: string): void;
  /** Resolves once the work started so far has ended (tests, shutdown). */
  settled(): Promise<void>;
}

export function createNotifier(deps: NotifierDeps): Notifier {
  const running = new Set<Promise<void>>();
  return {
    checkBudgets(spaceId) {
      const work = (async () => {
        if ((await queueBudgetAlerts(deps, spaceId)) > 0) await deliverDue(deps);
      })()
        .catch((err: unknown) =>
          deps.log.warn({ spaceId, error: errorText(err) }, "budget alerts failed"),
        )
        .finally(() => running.delete(work));
      running.add(work);
    },
    async settled() {
      while (running.size > 0) await Promise.all([...running]);
    },
  };
}
