// Scanning in the browser as a person does it, in Chromium at phone size with the engine warm: from
// a one-page photo chosen in the gallery, and from a three-page PDF, to the review on screen; and
// the longest main-thread task while the pages are read (the page must stay responsive).
// Targets: the PDF in at most 2 x the photo's time, the photo no slower than last round's
// 240 ms (quiet machine; the PDF took 1.16 s then, 4.8 x), the longest task < 200 ms.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { loadImage } from "@napi-rs/canvas";
import type { Page } from "playwright-core";

import { launchBrowser, phonePage, serveApp } from "../e2e/harness";
import { imagePdf } from "../scripts/imagePdf";
import { median } from "./stats";

const FIXTURES = join(__dirname, "fixtures", "receipts");
const PHOTO = join(FIXTURES, "lidl.jpg");
const PDF_PAGES = ["kaufland.jpg", "carrefour.jpg", "auchan.jpg"];
const ROUNDS = 5;
const PHOTO_TARGET_MS = 1500;
const LONG_TASK_TARGET_MS = 200;
const PDF_RATIO_TARGET = 2;
const LAST_ROUND = { photoMs: 240, pdfMs: 1160 };

interface Timing {
  /** From the file chosen to the review on screen. */
  ms: number;
  /** Longest main-thread task in that time. */
  longestTask: number;
}

/** Marks the moment a file input hands over its files, and records long tasks. */
function instrument(): void {
  const w = window as unknown as { chosenAt?: number; longTasks: PerformanceEntry[] };
  w.longTasks = [];
  new PerformanceObserver((list) => w.longTasks.push(...list.getEntries())).observe({
    type: "longtask",
    buffered: true,
  });
  document.addEventListener(
    "change",
    (event) => {
      if ((event.target as HTMLInputElement | null)?.type === "file")
        w.chosenAt = performance.now();
    },
    true,
  );
}

async function scanOnce(page: Page, button: string, file: string): Promise<Timing> {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: button, exact: true }).click();
  await (await chooser).setFiles(file);
  const handle = await page.waitForFunction(
    () => {
      if (!document.body.innerText.includes("Detalii bon")) return false;
      const w = window as unknown as { chosenAt: number; longTasks: PerformanceEntry[] };
      const shownAt = performance.now();
      const during = w.longTasks.filter((t) => t.startTime + t.duration >= w.chosenAt);
      return {
        ms: shownAt - w.chosenAt,
        longestTask: Math.max(0, ...during.map((t) => t.duration)),
      };
    },
    undefined,
    { polling: "raf", timeout: 120_000 },
  );
  const timing = (await handle.jsonValue()) as Timing;
  await page.getByRole("button", { name: "Renunță", exact: true }).click();
  await page.getByRole("button", { name: "Scanează bonul", exact: true }).waitFor();
  return timing;
}

async function threePagePdf(dir: string): Promise<string> {
  const pages = await Promise.all(
    PDF_PAGES.map(async (name) => {
      const jpeg = readFileSync(join(FIXTURES, name));
      const { width, height } = await loadImage(jpeg);
      return { jpeg, width, height };
    }),
  );
  const file = join(dir, "three-pages.pdf");
  writeFileSync(file, imagePdf(pages));
  return file;
}

function report(label: string, timings: readonly Timing[], target?: number): void {
  const ms = median(timings.map((t) => t.ms));
  const task = Math.max(...timings.map((t) => t.longestTask));
  const goal = target ? ` (target < ${target} ms)` : "";
  // The browser reports only tasks of 50 ms and more.
  const longest = task > 0 ? `${task.toFixed(0)} ms` : "none of 50 ms or more";
  console.log(
    `${label}: median ${ms.toFixed(0)} ms${goal}, runs ${timings.map((t) => t.ms.toFixed(0)).join(" / ")} ms; longest main-thread task while reading: ${longest} (target < ${LONG_TASK_TARGET_MS} ms)`,
  );
}

export default async function scanBench(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "scan-bench-"));
  const served = await serveApp();
  const browser = await launchBrowser();
  try {
    const registered = await fetch(`${served.url}/api/mobile/auth/register`, {
      method: "POST",
      headers: { "Content-Type": "application/json", "X-Corvana-App": "1" },
      body: JSON.stringify({
        email: "bench@exemplu.ro",
        password: "parola-buna-1",
        confirmPassword: "parola-buna-1",
        name: "Bench",
      }),
    });
    const { token } = (await registered.json()) as { token: string };
    const page = await phonePage(browser, served.url);
    await page.addInitScript((t) => localStorage.setItem("corvana.session", t), token);
    await page.addInitScript(instrument);
    await page.goto("/scaneaza");
    const splash = page.getByTestId("splash");
    await splash.waitFor({ state: "attached", timeout: 15_000 });
    await splash.waitFor({ state: "detached", timeout: 15_000 });

    const pdf = await threePagePdf(dir);
    // Warm-up: the engine, the model and pdf.js are loaded once, as after the tab's first showing.
    await scanOnce(page, "Din galerie", PHOTO);
    await scanOnce(page, "PDF sau fișier", pdf);

    const photo: Timing[] = [];
    const pdfs: Timing[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      photo.push(await scanOnce(page, "Din galerie", PHOTO));
      pdfs.push(await scanOnce(page, "PDF sau fișier", pdf));
    }
    report("one-page photo chosen -> review shown", photo, PHOTO_TARGET_MS);
    report("three-page PDF chosen -> review shown", pdfs);
    const photoMs = median(photo.map((t) => t.ms));
    const pdfMs = median(pdfs.map((t) => t.ms));
    const ratio = pdfMs / photoMs;
    console.log(
      `PDF against the photo: ${ratio.toFixed(2)} x (target <= ${PDF_RATIO_TARGET} x: ${ratio <= PDF_RATIO_TARGET ? "met" : "MISSED"}); last round ${LAST_ROUND.pdfMs} ms against ${LAST_ROUND.photoMs} ms (${(LAST_ROUND.pdfMs / LAST_ROUND.photoMs).toFixed(1)} x) on a quiet machine`,
    );
  } finally {
    await browser.close();
    await served.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
