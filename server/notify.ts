// `npm run notify -- --at 2027-01-01T09:00`: adds the monthly expenses due by that moment and
// sends what is due then (Bucharest time; now without --at), exactly as the scheduler would,
// under the same logs: what went before does not go again.
import pino from "pino";

import { pushAdapterFor } from "./app";
import { databaseLocation, loadConfig } from "./config";
import { openDatabase } from "./db/database";
import { migrateToLatest } from "./db/migrate";
import { operatorInstant } from "./notifications/operatorTime";
import { runDue } from "./notifier/scheduled";
import { addDueOccurrences } from "./recurring/occurrences";

function atFrom(args: readonly string[]): Date {
  const index = args.indexOf("--at");
  if (index === -1) return new Date();
  const at = operatorInstant(args[index + 1] ?? "");
  if (!at) throw new Error("--at takes a Bucharest time such as 2027-01-01T09:00.");
  return at;
}

async function main(): Promise<void> {
  const at = atFrom(process.argv.slice(2));
  const config = loadConfig();
  const db = openDatabase(databaseLocation(config));
  try {
    await migrateToLatest(db);
    const now = () => new Date();
    const log = pino({ level: config.logLevel }, pino.destination(2));
    const push = pushAdapterFor(config, db, now);
    const recurring = await addDueOccurrences({ db, push, now, log }, at);
    const report = await runDue({ db, push, now, log }, at);
    const due = report.occasions.map((o) => `${o.kind} ${o.period}`).join(", ") || "nothing";
    const { sent, retrying, failed, gone } = report.delivery;
    console.log(`Due at ${at.toISOString()}: ${due}.`);
    console.log(
      `Recurring expenses added: ${recurring.added}` +
        (recurring.stopped > 0 ? `; rules stopped: ${recurring.stopped}.` : "."),
    );
    console.log(
      `New notifications: ${report.queued}. Deliveries through ${push.name}: ${sent} sent, ` +
        `${retrying} to retry, ${failed} failed, ${gone} to devices that are gone.`,
    );
  } finally {
    await db.destroy();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
