/*
 * Checks the lazily started OCR worker and the pool built on it, using a fake start function in
 * place of a real Tesseract worker. `fakeStart` returns that function together with a `calls`
 * record; the fake worker sends progress back through the hooks it was started with. Tests then
 * compare how many workers were started or stopped and how page starts and ends interleave.
 */
import type { Worker } from "tesseract.js";

import { createWarmWorker, createWorkerPool, type WorkerHooks } from "../warmWorker";

/** A worker that answers each page after reporting half-way progress, and records what it was asked. */
function fakeStart(options: { failStarts?: number; failJob?: unknown } = {}) {
  // `starts` also counts failed attempts. `failStarts` makes only that many first starts fail,
  // while `failJob` makes each page fail.
  const calls = { starts: 0, parameters: [] as unknown[], order: [] as string[], terminated: 0 };
  let failures = options.failStarts ?? 0;
  const start = async (hooks: WorkerHooks): Promise<Worker> => {
    calls.starts += 1;
    if (failures > 0) {
      failures -= 1;
      // A bare string and not an Error, so the code under test cannot rely on a `message`
      // property.
      throw "Failed to load TesseractCore";
    }
    const worker = {
      setParameters: async (p: unknown) => {
        calls.parameters.push(p);
      },
      recognize: async (image: string, _o: unknown, _out: unknown, jobId: string) => {
        calls.order.push(`start ${image}`);
        // The progress message carries the job id that the caller passed to `recognize`, which
        // lets it be matched to its page.
        hooks.logger({
          jobId,
          userJobId: jobId,
          status: "recognizing text",
          progress: 0.5,
          workerId: "w",
        });
        // The pause keeps a page open long enough for another to start in the meantime, so
        // overlapping reads become visible in `order`.
        await new Promise((r) => setTimeout(r, 5));
        calls.order.push(`end ${image}`);
        if (options.failJob !== undefined) throw options.failJob;
        return { jobId, data: { blocks: [{ paragraphs: [] }] } };
      },
      terminate: async () => {
        calls.terminated += 1;
      },
    };
    return worker as unknown as Worker;
  };
  return { start, calls };
}

test("starts one worker on first use, keeps it, and reads pages one after another", async () => {
  const { start, calls } = fakeStart();
  const warm = createWarmWorker(start);
  expect(calls.starts).toBe(0);
  const progress: Record<string, number[]> = { a: [], b: [] };
  // Both pages are requested at once, so the strict start and end order below shows that the
  // worker queues them.
  await Promise.all(["a", "b"].map((page) => warm.recognize(page, (p) => progress[page]!.push(p))));
  await warm.recognize("c");
  expect(calls.starts).toBe(1);
  // One entry for three pages: parameters are set once per worker, not per page.
  expect(calls.parameters).toEqual([expect.objectContaining({ tessedit_pageseg_mode: "6" })]);
  expect(calls.order).toEqual(["start a", "end a", "start b", "end b", "start c", "end c"]);
  // The fake reports only 0.5; the 0 and the 1 come from the warm worker itself.
  expect(progress).toEqual({ a: [0, 0.5, 1], b: [0, 0.5, 1] });
});

test("a failed start is reported for the user and tried again on the next page", async () => {
  const { start, calls } = fakeStart({ failStarts: 1 });
  const warm = createWarmWorker(start);
  await expect(warm.recognize("a")).rejects.toThrow(
    "Motorul de citire a bonurilor nu s-a putut încărca.",
  );
  // A failed start must not be remembered, or this second call would reject as well. The two
  // starts are the failed one and the retry.
  await expect(warm.recognize("a")).resolves.toEqual([{ paragraphs: [] }]);
  expect(calls.starts).toBe(2);
});

test("a page the worker cannot read fails with a message and leaves the worker usable", async () => {
  const { start } = fakeStart({ failJob: "Error attempting to read image." });
  const warm = createWarmWorker(start);
  await expect(warm.recognize("a")).rejects.toThrow("Imaginea nu a putut fi citită.");
  // The second page gets the reading message again, so the first failure neither blocks the queue
  // nor turns into a start error.
  await expect(warm.recognize("b")).rejects.toThrow("Imaginea nu a putut fi citită.");
});

test("terminate stops the worker; the next page starts a new one", async () => {
  const { start, calls } = fakeStart();
  const warm = createWarmWorker(start);
  await warm.start();
  await warm.terminate();
  expect(calls.terminated).toBe(1);
  await warm.recognize("a");
  // One start came from `start()`, the other from the page read after `terminate`.
  expect(calls.starts).toBe(2);
});

describe("a pool of workers", () => {
  test("reads the pages of one receipt side by side, each with its own progress", async () => {
    const { start, calls } = fakeStart();
    const pool = createWorkerPool(start, 3);
    const progress: Record<string, number[]> = { a: [], b: [], c: [], d: [] };
    await Promise.all(
      ["a", "b", "c", "d"].map((page) => pool.recognize(page, (p) => progress[page]!.push(p))),
    );
    // Four pages but a pool of three, so the fourth reuses a worker instead of starting another.
    expect(calls.starts).toBe(3);
    // Three start before the first ends; the fourth waits for a free worker.
    expect(calls.order.slice(0, 3)).toEqual(["start a", "start b", "start c"]);
    expect(calls.order.indexOf("start d")).toBeGreaterThan(calls.order.indexOf("end a"));
    // The fourth page shares a worker with an earlier one, yet no list picks up progress from
    // another page.
    expect(Object.values(progress)).toEqual(Array(4).fill([0, 0.5, 1]));
  });

  test("a single page always goes to the first worker; start brings them all up", async () => {
    const { start, calls } = fakeStart();
    const pool = createWorkerPool(start, 4);
    await pool.recognize("a");
    await pool.recognize("b");
    // Each page is awaited before the next, so the first worker is free again and the other three
    // are not started.
    expect(calls.starts).toBe(1);
    await pool.start();
    // Four in total, not five: the worker already running is kept and only the missing three are
    // started.
    expect(calls.starts).toBe(4);
    await pool.terminate();
    expect(calls.terminated).toBe(4);
  });

  test("a page that fails leaves the other pages and workers reading", async () => {
    // The single failing start is used up by page a's worker, so b's worker comes up normally and
    // c can be read afterwards.
    const { start } = fakeStart({ failStarts: 1 });
    const pool = createWorkerPool(start, 2);
    const results = await Promise.allSettled([pool.recognize("a"), pool.recognize("b")]);
    expect(results.map((r) => r.status)).toEqual(["rejected", "fulfilled"]);
    await expect(pool.recognize("c")).resolves.toEqual([{ paragraphs: [] }]);
  });
});
