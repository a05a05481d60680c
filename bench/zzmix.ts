/*
 * Seeds a temporary database, starts the server on it as a child process, loads it over 100
 * connections and prints a single line of figures. The environment steers it: W is the worker
 * count, MIX the requests to send and D the seconds of load.
 */
import { spawn } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import autocannon from "autocannon";
import { monthKeyAt } from "../server/compute/bucharestTime";
import { openDatabase } from "../server/db/database";
import { seedLargeSpace } from "./largeSpace";

async function main() {
  const dir = mkdtempSync(join(tmpdir(), "mix-"));
  const path = join(dir, "p.db");
  const now = new Date();
  const db = openDatabase(path);
  const { token, spaceId, categories } = await seedLargeSpace(db, now, { expenses: 20000, items: 100000, months: 12 });
  // Closed before the child process opens the same file.
  await db.destroy();
  const workers = process.env.W ?? "1";
  const port = 9000 + Math.floor(Math.random() * 500);
  const server = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], { env: { ...process.env, CORVANA_DB: path, CORVANA_PORT: String(port), CORVANA_HOST: "127.0.0.1", CORVANA_LOG_LEVEL: "warn", CORVANA_WORKERS: workers }, stdio: ["ignore", "ignore", "inherit"] });
  // A fixed wait, not a probe: a server that takes longer than 6 s to listen meets the load too
  // early, and refused connections end up in the fail figure.
  await new Promise((r) => setTimeout(r, 6000));
  const month = monthKeyAt(now);
  const headers = { authorization: `Bearer ${token}`, "x-corvana-space": spaceId, "content-type": "application/json" };
  const all = {
    me: { method: "GET", path: "/api/mobile/auth/me" },
    dash: { method: "GET", path: `/api/mobile/dashboard?month=${month}` },
    list: { method: "GET", path: `/api/mobile/expenses?month=${month}` },
    post: { method: "POST", path: "/api/mobile/expenses", body: JSON.stringify({ mode: "simple", date: now.toISOString(), merchantName: "K", note: "x", currency: "RON", spaceId, paidById: null, amount: 12.5, categoryId: categories.get("Alimente de bază") }) },
  } as const;
  // Each connection goes through the names in this order, and repeating one gives it more weight:
  // me,me,post sends two reads per save.
  const pick = (process.env.MIX ?? "me,dash,list,post").split(",") as (keyof typeof all)[];
  const r = await autocannon({ url: `http://127.0.0.1:${port}`, headers, requests: pick.map((k) => ({ ...all[k] })), connections: 100, duration: Number(process.env.D ?? 8) });
  console.log(`W=${workers} MIX=${pick.join(",")}: ${r.requests.average.toFixed(0)} rps p50 ${r.latency.p50} p99 ${r.latency.p99} fail ${r.non2xx + r.errors + r.timeouts}`);
  server.kill("SIGTERM");
}
main();
