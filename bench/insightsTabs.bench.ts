// The home and analytics tabs in Chromium at phone size, over the demo account's six months and
// over a shared space of 100,000 expenses: the time from each answer's arrival to the last text
// it changes on the page (for home: to the month total), and whether going back to a month or
// payer already seen asks again.
// Target: figures within 300 ms of the answer; no request for what is already loaded.
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { Browser, Page } from "playwright-core";

import { openApp, signedInPage } from "../e2e/accounts";
import { launchBrowser } from "../e2e/harness";
import { ensureWebBuild } from "../scripts/webBuild";
import { buildApp } from "../server/app";
import { openDatabase } from "../server/db/database";
import { migrateToLatest } from "../server/db/migrate";
import { createDemo } from "../server/demo/seed";
import { monthOptions } from "../src/core/dates";
import { seedLargeSpace } from "./largeSpace";
import { median } from "./stats";

const RUNS = 3;
const TARGET_MS = 300;
const SETTLE_MS = 1200;

// Plain text, so the runner's transform adds no helpers the page lacks. Attribute changes
// (the budget bars' springs) are left out: only text and nodes count as figures drawn.
const WATCH_PAGE = `
  window.benchTexts = [];
  window.benchHero = 0;
  new MutationObserver(() => {
    const now = performance.now();
    window.benchTexts.push(now);
    if (!window.benchHero) {
      const hero = document.querySelector('[role="heading"]');
      if (hero && hero.textContent.includes("RON")) window.benchHero = now;
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
`;

interface Dataset {
  url: string;
  token: string;
  spaceId?: string;
  /** A member to choose with the payer chips, by the chip's label. */
  payerChip?: string;
}

interface Step {
  /** Answer end to the last text change it caused, or tap to last change for a cached step. */
  ms: number;
  requests: number;
}

async function requestsTo(page: Page, part: string): Promise<number> {
  return page.evaluate(
    (p) => performance.getEntriesByType("resource").filter((e) => e.name.includes(p)).length,
    part,
  );
}

/** Runs `act`, waits for the page to settle and measures from the newest `part` answer. */
async function step(page: Page, part: string, act: () => Promise<void>): Promise<Step> {
  const before = await requestsTo(page, part);
  const tapped = await page.evaluate(() => performance.now());
  await act();
  await page.waitForTimeout(SETTLE_MS);
  return page.evaluate(
    ({ p, before, tapped }) => {
      const entries = performance
        .getEntriesByType("resource")
        .filter((e) => e.name.includes(p)) as PerformanceResourceTiming[];
      const texts = (window as unknown as { benchTexts: number[] }).benchTexts;
      const fresh = entries.length > before ? entries[entries.length - 1]!.responseEnd : tapped;
      const last = Math.max(fresh, ...texts.filter((t) => t >= fresh));
      return { ms: last - fresh, requests: entries.length - before };
    },
    { p: part, before, tapped },
  );
}

async function runOnce(browser: Browser, data: Dataset): Promise<Record<string, Step>> {
  const page = await signedInPage(browser, data.url, data.token, data.spaceId);
  await page.addInitScript({ content: WATCH_PAGE });
  const steps: Record<string, Step> = {};
  const months = monthOptions(6);
  const current = months[months.length - 1]!;
  const earlier = months[months.length - 2]!;

  // The home tab draws under the splash, whose own exit would count as the last change: it is
  // measured to the month total appearing instead.
  await openApp(page, "/");
  steps["home"] = await page.evaluate(() => {
    const entry = performance
      .getEntriesByType("resource")
      .filter((e) => e.name.includes("/api/mobile/dashboard?"))
      .at(-1) as PerformanceResourceTiming;
    const hero = (window as unknown as { benchHero: number }).benchHero;
    return { ms: hero - entry.responseEnd, requests: 1 };
  });
  steps["analytics"] = await step(page, "/api/mobile/analytics?", () =>
    page.getByRole("tab", { name: "Analize" }).click(),
  );
  steps["other month"] = await step(page, "/api/mobile/analytics?", () =>
    page.getByRole("button", { name: new RegExp(`^${earlier.label}$`, "i") }).first().click(),
  );
  steps["back (cached)"] = await step(page, "/api/mobile/analytics?", () =>
    page.getByRole("button", { name: new RegExp(`^${current.label}$`, "i") }).first().click(),
  );
  if (data.payerChip) {
    steps["payer"] = await step(page, "/api/mobile/analytics?", () =>
      page.getByRole("button", { name: data.payerChip, exact: true }).click(),
    );
    steps["all (cached)"] = await step(page, "/api/mobile/analytics?", () =>
      page.getByRole("button", { name: "Toți", exact: true }).click(),
    );
  }
  await page.context().close();
  return steps;
}

function report(label: string, runs: Record<string, Step>[]): void {
  console.log(`-- ${label} (median of ${runs.length} runs)`);
  for (const name of Object.keys(runs[0] ?? {})) {
    const ms = median(runs.map((run) => run[name]!.ms));
    const requests = Math.max(...runs.map((run) => run[name]!.requests));
    const cached = name.includes("cached");
    const verdict = cached
      ? requests === 0
        ? "no request: met"
        : `${requests} request(s): MISSED`
      : ms < TARGET_MS
        ? `target < ${TARGET_MS} ms: met`
        : `target < ${TARGET_MS} ms: MISSED`;
    console.log(`${name.padEnd(16)} ${ms.toFixed(0).padStart(5)} ms   (${verdict})`);
  }
}

async function serve(databasePath: string): Promise<{ url: string; close: () => Promise<void> }> {
  const app = await buildApp({ logger: false, config: { databasePath } });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const { port } = app.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => app.close() };
}

/** The demo account in a database of its own; yields its sign-in. */
async function seedDemo(path: string): Promise<{ email: string; password: string }> {
  const db = openDatabase(path);
  await migrateToLatest(db);
  const email = "bench.demo@corvana.ro";
  const password = "parola-bench-1";
  await createDemo(db, { email, password, now: new Date() });
  await db.destroy();
  return { email, password };
}

export default async function insightsTabsBench(): Promise<void> {
  ensureWebBuild();
  const dir = mkdtempSync(join(tmpdir(), "corvana-insights-bench-"));
  const browser = await launchBrowser();
  try {
    const demoPath = join(dir, "demo.db");
    const demo = await seedDemo(demoPath);
    const demoServer = await serve(demoPath);
    const login = await fetch(`${demoServer.url}/api/mobile/auth/login`, {
      method: "POST",
      headers: { "Content-Type": "application/json", "X-Corvana-App": "1" },
      body: JSON.stringify({ email: demo.email, password: demo.password }),
    });
    const { token } = (await login.json()) as { token: string };
    const runs: Record<string, Step>[] = [];
    for (let i = 0; i < RUNS; i++)
      runs.push(await runOnce(browser, { url: demoServer.url, token }));
    report("demo account, personal space (six months)", runs);
    await demoServer.close();

    const largePath = join(dir, "large.db");
    const seedDb = openDatabase(largePath);
    const large = await seedLargeSpace(seedDb, new Date(), {
      expenses: 100_000,
      items: 500_000,
      months: 36,
    });
    await seedDb.destroy();
    const largeServer = await serve(largePath);
    const largeRuns: Record<string, Step>[] = [];
    for (let i = 0; i < RUNS; i++)
      largeRuns.push(
        await runOnce(browser, {
          url: largeServer.url,
          token: large.token,
          spaceId: large.spaceId,
          payerChip: "Partener",
        }),
      );
    report("shared space of 100,000 expenses", largeRuns);
    await largeServer.close();
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
