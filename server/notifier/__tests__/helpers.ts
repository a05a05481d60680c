// A test server with devices registered, the outbox read back, and the sending side's deps.
import type { PushAdapter } from "../../push/adapter";
import { simpleExpense } from "../../testing/fixtures";
import type { TestApp, TestUser } from "../../testing/testApp";
import type { NotifierDeps } from "../deps";

export interface LogLine {
  level: "info" | "warn";
  details: object;
  message: string;
}

/**
 * Uses the app's own push adapter unless the test passes one. Each call starts an empty log, so a
 * test that checks the log must keep the object it got and pass that same one to every run.
 */
export function depsOf(t: TestApp, push?: PushAdapter): NotifierDeps & { lines: LogLine[] } {
  const lines: LogLine[] = [];
  return {
    db: t.app.corvana.db,
    push: push ?? t.app.corvana.push,
    // Reads the clock at each call, so deps built earlier follow when a test moves the time.
    now: () => t.clock.now,
    lines,
    log: {
      info: (details, message) => lines.push({ level: "info", details, message }),
      warn: (details, message) => lines.push({ level: "warn", details, message }),
    },
  };
}

/**
 * The default token is unique per user, not per call: a second device for the same person needs a
 * token of its own.
 */
export async function withDevice(t: TestApp, user: TestUser, token = `phone-${user.id}`) {
  const answer = await t.call("POST", "push/register", {
    token: user.token,
    body: { token, platform: "android" },
  });
  if (answer.status !== 200) throw new Error(`push/register failed: ${answer.status}`);
  return token;
}

/**
 * Sends the full set with everything on except what is named. A second call therefore turns back
 * on whatever an earlier one switched off, unless it is named again.
 */
export async function setPrefs(t: TestApp, user: TestUser, prefs: Record<string, boolean>) {
  const all = {
    notifyBudgetAlerts: true,
    notifyReminders: true,
    notifyWeekly: true,
    notifyMonthly: true,
    notifyYearly: true,
    ...prefs,
  };
  const answer = await t.call("PUT", "prefs", { token: user.token, body: all });
  if (answer.status !== 200) throw new Error(`prefs failed: ${answer.status}`);
}

export async function categoryOf(t: TestApp, user: TestUser, name: string, space?: string) {
  const answer = await t.call("GET", "categories", { token: user.token, space });
  const category = answer.body.categories.find((c: { name: string }) => c.name === name);
  if (!category) throw new Error(`no category ${name}`);
  return category.id as string;
}

/** An expense of `amount` lei in the category, in the personal space unless one is named. */
export async function spend(
  t: TestApp,
  user: TestUser,
  amount: number,
  options: { category?: string; date?: string; space?: string; paidById?: string } = {},
): Promise<string> {
  // The category is looked up in the same space the expense goes to, since the name is resolved to
  // an id there.
  const categoryId = await categoryOf(
    t,
    user,
    options.category ?? "Alimente de bază",
    options.space,
  );
  const answer = await t.call("POST", "expenses", {
    token: user.token,
    body: simpleExpense(categoryId, {
      amount,
      date: options.date ?? t.clock.now.toISOString(),
      spaceId: options.space ?? null,
      paidById: options.paidById ?? null,
    }),
  });
  if (answer.status !== 201) throw new Error(`expense failed: ${JSON.stringify(answer.body)}`);
  // Budget alerts follow the write, so waiting here lets the caller read the outbox straight away.
  await t.app.corvana.notifier.settled();
  return answer.body.id;
}

export interface Sent {
  userId: string | null;
  token: string;
  title: string;
  body: string;
  data: Record<string, string>;
}

/** What reached the outbox, oldest first, amounts with plain spaces for reading. */
export async function outbox(t: TestApp): Promise<Sent[]> {
  // Rows with equal times are ordered by title, which keeps comparisons stable when several
  // messages are queued at one clock reading.
  const rows = await t.app.corvana.db
    .selectFrom("push_outbox")
    .select(["user_id", "token", "title", "body", "data", "created_at"])
    .orderBy("created_at")
    .orderBy("title")
    .execute();
  // Formatted amounts contain no-break spaces; replacing them in the body lets tests type expected
  // texts with ordinary ones. Titles are left as stored, and data is parsed back from its JSON
  // text.
  return rows.map((r) => ({
    userId: r.user_id,
    token: r.token,
    title: r.title,
    body: r.body.replace(/\u00a0/g, " "),
    data: JSON.parse(r.data) as Record<string, string>,
  }));
}
