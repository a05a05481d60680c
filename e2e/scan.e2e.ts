/*
 * Takes receipts through the scan tab the way a user does, from choosing a file to the review and
 * the saved expense, with the text recognition running for real in the browser. The setup starts
 * one server, registers one account and opens one page, which the tests share; choose and
 * openScanTab drive that page, while api and expenseCount ask the server directly what was stored.
 * openScanTab loads the app afresh, so no test goes on from a half-finished review, but receipts
 * and rules saved by one test stay for the next.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { createCanvas, loadImage } from "@napi-rs/canvas";

import { expect } from "@playwright/test";
import type { Browser, Page } from "playwright-core";

import { PDF_FIXTURE, RECEIPT_FIXTURES } from "../bench/fixtures/receipts/receipts";
import { formatRON } from "../src/core/format";
import { launchBrowser, phonePage, saveScreenshot, serveApp, type Served } from "./harness";

// A browser start, the first web build and the first model load take their time.
jest.setTimeout(240_000);

const FIXTURES = path.join(__dirname, "..", "bench", "fixtures", "receipts");
const LIDL = RECEIPT_FIXTURES.find((f) => f.file === "lidl.jpg")!;

let served: Served;
let browser: Browser;
let page: Page;
let token: string;

/**
 * The headers come after the spread, so the fixed set replaces headers given in init. The token
 * must be set first, which is why the setup registers with a plain fetch.
 */
async function api<T>(route: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(`${served.url}/api/mobile${route}`, {
    ...init,
    headers: {
      Authorization: `Bearer ${token}`,
      "Content-Type": "application/json",
      "X-Corvana-App": "1",
    },
  });
  return (await response.json()) as T;
}

interface Listed {
  expenses: { id: string }[];
}

async function expenseCount(): Promise<number> {
  // A stored receipt may be filed under today's month or the one printed on it, so both are asked
  // for. The slice cuts an ISO date to its month: 2026-12-14 gives 2026-12.
  const month = new Date().toISOString().slice(0, 7);
  const [now, fixture] = await Promise.all([
    api<Listed>(`/expenses?month=${month}`),
    api<Listed>(`/expenses?month=${LIDL.date.slice(0, 7)}`),
  ]);
  // When the two months are the same, each expense comes back twice; the set of ids counts it
  // once.
  return new Set([...now.expenses, ...fixture.expenses].map((e) => e.id)).size;
}

/** Picks `file` through the browser's file chooser that `button` opens. */
async function choose(button: string, file: string): Promise<void> {
  // The listener has to be waiting before the click that opens the chooser; otherwise the event
  // could be missed.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: button, exact: true }).click();
  await (await chooser).setFiles(file);
}

async function openScanTab(): Promise<void> {
  await page.goto("/scaneaza");
  // The splash mounts once the bundle has run and plays for a few seconds.
  const splash = page.getByTestId("splash");
  // Waiting for attached comes first because detached is also true before the splash has mounted;
  // with the second wait alone, the tab could be used under a splash still to come.
  await splash.waitFor({ state: "attached", timeout: 15_000 });
  await splash.waitFor({ state: "detached", timeout: 15_000 });
  await page.getByRole("button", { name: /^Scanează bonul/ }).waitFor();
}

beforeAll(async () => {
  served = await serveApp();
  const registered = await fetch(`${served.url}/api/mobile/auth/register`, {
    method: "POST",
    headers: { "Content-Type": "application/json", "X-Corvana-App": "1" },
    body: JSON.stringify({
      email: "scan@exemplu.ro",
      password: "parola-buna-1",
      confirmPassword: "parola-buna-1",
      name: "Ana",
    }),
  });
  token = ((await registered.json()) as { token: string }).token;
  browser = await launchBrowser();
  page = await phonePage(browser, served.url);
  // Runs before the page's own scripts on every load, so each goto in the tests starts signed in.
  await page.addInitScript((t) => localStorage.setItem("corvana.session", t), token);
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

test("the reading engine loads with the scan tab, not with the app", async () => {
  const engineFiles: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.startsWith("/ocr/")) engineFiles.push(request.url());
  });
  await page.goto("/");
  await page.getByTestId("topbar").waitFor();
  await page.getByTestId("splash").waitFor({ state: "detached", timeout: 15_000 });
  expect(engineFiles).toEqual([]);
  // Registered before the tab opens, as the request may go out before openScanTab returns.
  const engine = page.waitForRequest((request) => request.url().includes("/ocr/tesseract/"));
  await openScanTab();
  await engine;
});

test("a photo is read, a category is changed and remembered, and the receipt is saved", async () => {
  await openScanTab();
  await choose("Din galerie", path.join(FIXTURES, LIDL.file));

  await page.getByText("Detalii bon", { exact: true }).waitFor({ timeout: 60_000 });
  await saveScreenshot(page, "scan-review");
  await expect(page.getByLabel("Magazin", { exact: true })).toHaveValue("Lidl");
  await page.getByLabel(/^Data bonului: 14 dec\.? 2026$/).waitFor();
  await expect.poll(() => page.getByText(formatRON(LIDL.total)).count()).toBeGreaterThanOrEqual(2);
  await page.getByText("PRODUSE (5)", { exact: true }).waitFor();
  const firstName = page.getByLabel("Denumire produs, rândul 1", { exact: true });
  await expect(firstName).toHaveValue(/LAPTE ZUZU/);
  await page.getByRole("button", { name: "Pagina 1 a bonului, deschide mărit" }).waitFor();

  // The first row's category changes to "Dulciuri": "Reține" turns on by itself.
  const remembered = page.getByRole("switch", { name: "Reține", checked: true });
  // Nothing is switched on at the start, so the single match after the click comes from that
  // click.
  await expect(remembered).toHaveCount(0);
  await page.getByRole("button", { name: "Dulciuri", exact: true }).first().click();
  await remembered.first().waitFor();
  await expect(remembered).toHaveCount(1);

  await page.getByRole("button", { name: "Salvează bonul", exact: true }).click();
  await page.waitForURL(/\/cheltuiala\/[^/]+$/);
  // The saved expense's id is the last part of the address; the API call below uses it to check
  // the stored data, not just what the screen shows.
  const id = page.url().split("/").pop()!;
  // The expense detail shows the products and the text that was read.
  await page.getByText("Produse (5)", { exact: true }).waitFor();
  await page
    .getByText(/^LAPTE ZUZU/)
    .first()
    .waitFor();
  await page.getByText("Text brut", { exact: true }).waitFor();
  await page
    .getByText(/TOTAL\s+47,32/)
    .first()
    .waitFor();
  await saveScreenshot(page, "scan-saved-detail");

  const { expense } = await api<{
    expense: {
      merchantName: string;
      rawOcrText: string;
      items: { name: string; category: { name: string } | null }[];
    };
  }>(`/expenses/${id}`);
  expect(expense.merchantName).toBe("Lidl");
  expect(expense.items).toHaveLength(5);
  expect(expense.items[0]!.category?.name).toBe("Dulciuri");
  expect(expense.rawOcrText).toMatch(/TOTAL\s+47,32/);
  const { rules } = await api<{ rules: { category: string }[] }>("/rules");
  // Only the row with Reține on leaves a rule; the other four products add none.
  expect(rules.map((r) => r.category)).toEqual(["Dulciuri"]);
});

test("a file that is no image gives the message, keeps the tab usable and stores nothing", async () => {
  // Counted rather than assumed to be 0, because the test before this one saves a receipt to the
  // same account.
  const before = await expenseCount();
  await openScanTab();
  // A source file is neither image nor PDF. Both buttons are tried on the same open tab, which
  // shows that the first refusal does not block the second choice.
  await choose("PDF sau fișier", path.join(__dirname, "harness.ts"));
  await page.getByText("Imaginea nu a putut fi citită.", { exact: true }).waitFor();
  await choose("Din galerie", path.join(__dirname, "harness.ts"));
  await page.getByText("Imaginea aleasă nu a putut fi deschisă.", { exact: true }).waitFor();
  await saveScreenshot(page, "scan-refused");
  await page.getByRole("button", { name: /^Scanează bonul/ }).waitFor();
  expect(await expenseCount()).toBe(before);
});

test("a PDF is read as one receipt whose pages open full screen and zoom", async () => {
  await openScanTab();
  await choose("PDF sau fișier", path.join(FIXTURES, PDF_FIXTURE.file));
  await page.getByText("Detalii bon", { exact: true }).waitFor({ timeout: 60_000 });
  await expect(page.getByLabel("Magazin", { exact: true })).toHaveValue(PDF_FIXTURE.merchant);

  await page.getByRole("button", { name: "Pagina 2 a bonului, deschide mărit" }).click();
  await page.getByText("Pagina 2 din 2", { exact: true }).waitFor();
  await page.getByRole("button", { name: "Mărește", exact: true }).click();
  await page.getByText("1,5×", { exact: true }).waitFor();
  await saveScreenshot(page, "scan-viewer");
  // Escape must close only the viewer: the review under it is still needed for the Renunță click.
  await page.keyboard.press("Escape");
  await page.getByText("Pagina 2 din 2", { exact: true }).waitFor({ state: "detached" });

  await page.getByRole("button", { name: "Renunță", exact: true }).click();
  await page.getByRole("button", { name: /^Scanează bonul/ }).waitFor();
});

test("a huge photo is read at scanner size and reviewed like any other", async () => {
  const dir = mkdtempSync(path.join(tmpdir(), "scan-e2e-"));
  try {
    // The fixture blown up to 48 megapixels, as a phone camera's full-size photo.
    const photo = await loadImage(readFileSync(path.join(FIXTURES, LIDL.file)));
    const scale = 8000 / photo.height;
    // The height is fixed at 8000 and the width follows in proportion; a 3:4 photo becomes 6000 by
    // 8000, which is 48 million pixels.
    const canvas = createCanvas(Math.round(photo.width * scale), 8000);
    canvas.getContext("2d").drawImage(photo, 0, 0, canvas.width, canvas.height);
    const huge = path.join(dir, "huge.jpg");
    writeFileSync(huge, canvas.toBuffer("image/jpeg", 85));

    await openScanTab();
    await choose("Din galerie", huge);
    await page.getByText("Detalii bon", { exact: true }).waitFor({ timeout: 60_000 });
    await expect(page.getByLabel("Magazin", { exact: true })).toHaveValue("Lidl");
    await page.getByRole("button", { name: "Renunță", exact: true }).click();
  } finally {
    // Runs when a step fails too, so the large file is not left in the temporary folder.
    rmSync(dir, { recursive: true, force: true });
  }
});
