// The CSV export of a large space: 100,000 expenses with 500,000 items over three years. For the
// whole history, one row per expense and one per product, prints the time to the first byte, the
// total time, the size and how far the process's resident memory grew while it was written (the
// database file is memory-mapped, so its pages read count as resident too; the heap is shown apart).
// Targets: first byte < 200 ms; memory growth well under the file's size (the file is streamed).
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { buildApp } from "../server/app";
import { openDatabase } from "../server/db/database";
import { seedLargeSpace } from "./largeSpace";

const SIZE = { expenses: 100_000, items: 500_000, months: 36 };
const FIRST_BYTE_TARGET_MS = 200;
const MB = 1024 * 1024;

interface Download {
  firstByteMs: number;
  totalMs: number;
  bytes: number;
  rssGrowthMb: number;
  heapGrowthMb: number;
}

async function download(url: string, headers: Record<string, string>): Promise<Download> {
  global.gc?.();
  const baseline = process.memoryUsage();
  let peak = baseline.rss;
  let peakHeap = baseline.heapUsed + baseline.external;
  const sample = () => {
    const now = process.memoryUsage();
    peak = Math.max(peak, now.rss);
    peakHeap = Math.max(peakHeap, now.heapUsed + now.external);
  };
  const sampler = setInterval(sample, 5);
  const start = performance.now();
  const response = await fetch(url, { headers });
  if (!response.ok || !response.body) throw new Error(`${url} answered ${response.status}`);
  const reader = response.body.getReader();
  let firstByteMs = 0;
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (bytes === 0) firstByteMs = performance.now() - start;
    bytes += value.byteLength;
  }
  const totalMs = performance.now() - start;
  clearInterval(sampler);
  sample();
  return {
    firstByteMs,
    totalMs,
    bytes,
    rssGrowthMb: (peak - baseline.rss) / MB,
    heapGrowthMb: (peakHeap - baseline.heapUsed - baseline.external) / MB,
  };
}

function report(label: string, d: Download): void {
  const verdict = d.firstByteMs < FIRST_BYTE_TARGET_MS ? "met" : "MISSED";
  console.log(
    `${label.padEnd(22)} first byte ${d.firstByteMs.toFixed(1).padStart(6)} ms (target < ${FIRST_BYTE_TARGET_MS} ms: ${verdict})   total ${(d.totalMs / 1000).toFixed(2).padStart(5)} s   ${(d.bytes / MB).toFixed(1).padStart(5)} MB   RSS growth ${d.rssGrowthMb.toFixed(1).padStart(5)} MB (heap ${d.heapGrowthMb.toFixed(1)} MB)`,
  );
}

export default async function exportCsvBench(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "corvana-export-bench-"));
  const path = join(dir, "bench.db");
  try {
    const seedDb = openDatabase(path);
    const { token, spaceId } = await seedLargeSpace(seedDb, new Date(), SIZE);
    await seedDb.destroy();
    console.log(
      `seeded ${SIZE.expenses.toLocaleString("en")} expenses and ${SIZE.items.toLocaleString("en")} items over ${SIZE.months} months`,
    );

    const app = await buildApp({ logger: false, config: { databasePath: path } });
    await app.listen({ port: 0, host: "127.0.0.1" });
    const { port } = app.server.address() as AddressInfo;
    const url = `http://127.0.0.1:${port}/api/mobile/export.csv`;
    const headers = { authorization: `Bearer ${token}`, "x-corvana-space": spaceId };
    // One small export first, so that the first measured one does not pay for warming up.
    await download(`${url}?from=2026-01&to=2026-01`, headers);
    for (const encoding of ["identity", "gzip", "br"]) {
      const asked = { ...headers, "accept-encoding": encoding };
      report(`expenses, ${encoding}`, await download(url, asked));
      report(`products, ${encoding}`, await download(`${url}?items=1`, asked));
    }
    await app.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
