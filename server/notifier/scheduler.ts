// The timers: each scheduled kind at its Bucharest time, the monthly rules' occurrences at
// 06:00, retries every minute, and a catch-up at start for what fell due while the server was
// down.
import { Cron } from "croner";

import { APP_TIME_ZONE } from "../compute/bucharestTime";
import { SCHEDULE } from "../notifications/schedule";
import { ADD_HOUR } from "../compute/recurringDates";
import { addDueOccurrences } from "../recurring/occurrences";
import { deliverDue } from "./delivery";
import { errorText, type NotifierDeps } from "./deps";
import { runDue } from "./scheduled";

export interface Scheduler {
  /** No more runs; resolves once the one under way, if any, has ended. */
  stop(): Promise<void>;
}

export function startScheduler(deps: NotifierDeps): Scheduler {
  const onError = (err: unknown) =>
    deps.log.warn({ error: errorText(err) }, "scheduled notifications failed");
  const options = { timezone: APP_TIME_ZONE, protect: true, catch: onError, unref: true };
  const run = async () => {
    const report = await runDue(deps, deps.now());
    if (report.queued > 0)
      deps.log.info({ queued: report.queued, ...report.delivery }, "scheduled notifications sent");
  };
  const retry = async () => {
    await deliverDue(deps);
  };
  const occurrences = async () => {
    const report = await addDueOccurrences(deps, deps.now());
    if (report.added > 0) await deliverDue(deps);
  };
  const running = new Set<Promise<void>>();
  const safely = (job: () => Promise<void>) => () => {
    const work = job()
      .catch(onError)
      .finally(() => running.delete(work));
    running.add(work);
    return work;
  };
  const jobs = [
    ...SCHEDULE.map((entry) => new Cron(entry.pattern, options, safely(run))),
    new Cron("* * * * *", options, safely(retry)),
    new Cron(`0 ${ADD_HOUR} * * *`, options, safely(occurrences)),
  ];
  void safely(async () => {
    await occurrences();
    await run();
  })();
  return {
    async stop() {
      for (const job of jobs) job.stop();
      await Promise.all([...running]);
    },
  };
}
