import type { Worker } from "tesseract.js";

import { createWarmWorker, type WorkerHooks } from "../warmWorker";

/** A worker that answers each page after reporting half-way progress, and records what it was asked. */
function fakeStart(options: { failStarts?: number; failJob?: unknown } = {}) {
  const calls = { starts: 0, parameters: [] as unknown[], order: [] as string[], terminated: 0 };
  let failures = options.failStarts ?? 0;
  const start = async (hooks: WorkerHooks): Promise<Worker> => {
    calls.starts += 1;
    if (failures > 0) {
      failures -= 1;
      throw "Failed to load TesseractCore";
    }
    const worker = {
      setParameters: async (p: unknown) => {
        calls.parameters.push(p);
      },
      recognize: async (image: string, _o: unknown, _out: unknown, jobId: string) => {
        calls.order.push(`start ${image}`);
        hooks.logger({
          jobId,
          userJobId: jobId,
          status: "recognizing text",
          progress: 0.5,
          workerId: "w",
        });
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
  await Promise.all(["a", "b"].map((page) => warm.recognize(page, (p) => progress[page]!.push(p))));
  await warm.recognize("c");
  expect(calls.starts).toBe(1);
  expect(calls.parameters).toEqual([expect.objectContaining({ tessedit_pageseg_mode: "6" })]);
  expect(calls.order).toEqual(["start a", "end a", "start b", "end b", "start c", "end c"]);
  expect(progress).toEqual({ a: [0, 0.5, 1], b: [0, 0.5, 1] });
});

test("a failed start is reported for the user and tried again on the next page", async () => {
  const { start, calls } = fakeStart({ failStarts: 1 });
  const warm = createWarmWorker(start);
  await expect(warm.recognize("a")).rejects.toThrow(
    "Motorul de citire a bonurilor nu s-a putut încărca.",
  );
  await expect(warm.recognize("a")).resolves.toEqual([{ paragraphs: [] }]);
  expect(calls.starts).toBe(2);
});

test("a page the worker cannot read fails with a message and leaves the worker usable", async () => {
  const { start } = fakeStart({ failJob: "Error attempting to read image." });
  const warm = createWarmWorker(start);
  await expect(warm.recognize("a")).rejects.toThrow("Imaginea nu a putut fi citită.");
  await expect(warm.recognize("b")).rejects.toThrow("Imaginea nu a putut fi citită.");
});

test("terminate stops the worker; the next page starts a new one", async () => {
  const { start, calls } = fakeStart();
  const warm = createWarmWorker(start);
  await warm.start();
  await warm.terminate();
  expect(calls.terminated).toBe(1);
  await warm.recognize("a");
  expect(calls.starts).toBe(2);
});
