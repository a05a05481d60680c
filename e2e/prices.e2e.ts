/*
 * Checks, against a running server and browser, what the app tells about product prices from
 * receipts already saved. The setup stores the same four products twice through the API, once at
 * Kaufland and once at Lidl, then signs in one page with its clock set to the server's. The tests
 * share that page and those two receipts: the first walks from an expense to a product and on to a
 * purchase, the second goes through the analytics card and the search, and the third scans a photo
 * and compares it with the December visit.
 */
import path from "node:path";

import { expect } from "@playwright/test";
import type { Page } from "playwright-core";

import { type Account, callApi, openApp, registerAccount, signedInPage } from "./accounts";
import { openServedBrowser, saveScreenshot } from "./harness";

// The 10th of January 2027 in Bucharest; the phone's clock and the server's agree.
const NOW = new Date("2027-01-10T10:00:00.000Z");
/**
 * The function gives the same instant on each call, so the server's time stands still and periods
 * such as a year ago do not shift with the day the tests run.
 */
const rig = openServedBrowser({ now: () => NOW });

const LIDL_PHOTO = path.join(__dirname, "..", "bench", "fixtures", "receipts", "lidl.jpg");

// The products of the Lidl photo, as printed on it, bought a year earlier at Kaufland and last
// month at Lidl.
const PRODUCTS = [
  { name: "LAPTE ZUZU 1,5%", before: 4.19, now: 4.39 },
  { name: "PÂINE FELIATĂ", before: 4.99, now: 5.29 },
  { name: "BRÂNZĂ TELEMEA", before: 16.9, now: 17.9 },
  { name: "ROȘII CHERRY", before: 6.99, now: 7.49 },
];

/**
 * Prices are matched to PRODUCTS by position, so the list passed in must have the same order and
 * length. With a quantity of 1 the unit price is also the line total.
 */
async function saveReceipt(
  account: Account,
  merchantName: string,
  date: string,
  prices: number[],
): Promise<string> {
  const { categories } = await callApi<{ categories: { id: string; name: string }[] }>(
    rig.served.url,
    account.token,
    "GET",
    "/categories",
  );
  const categoryId = categories.find((c) => c.name === "Alimente de bază")!.id;
  const saved = await callApi<{ id: string }>(rig.served.url, account.token, "POST", "/receipts", {
    date,
    merchantName,
    currency: "RON",
    spaceId: null,
    paidById: null,
    rawOcrText: "",
    items: PRODUCTS.map((p, i) => ({
      name: p.name,
      quantity: 1,
      unitPrice: prices[i],
      lineTotal: prices[i],
      categoryId,
      remember: false,
    })),
  });
  return saved.id;
}

let page: Page;
let lidlReceipt: string;

beforeAll(async () => {
  const account = await registerAccount(rig.served.url, "Ana Pop");
  await saveReceipt(
    account,
    "Kaufland",
    "2026-01-12T10:00:00.000Z",
    PRODUCTS.map((p) => p.before),
  );
  lidlReceipt = await saveReceipt(
    account,
    "Lidl",
    "2026-12-05T10:00:00.000Z",
    PRODUCTS.map((p) => p.now),
  );
  page = await signedInPage(rig.browser, rig.served.url, account.token);
  // Installed before the tests open the app, so the dates it works out start from the same day as
  // the server's.
  await page.clock.install({ time: NOW });
});

test("a product row of an expense opens the product: its last price, the cheapest shop and the change", async () => {
  await openApp(page, `/cheltuiala/${lidlReceipt}`);
  await page.getByText("Produse (4)", { exact: true }).waitFor();
  await page.getByRole("button", { name: /^LAPTE ZUZU 1,5%/ }).click();

  await page.waitForURL(/\/produs\//);
  // Titled with the product's name (the expense below it in the stack shows it too, hidden).
  await page
    .getByText("LAPTE ZUZU 1,5%", { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor();
  await page.getByText(/^Ultima dată: 4,39\sRON la Lidl, 5 dec\.? 2026$/).waitFor();
  // January's 4,19 at Kaufland is lower, yet Lidl is expected: a purchase almost a year old does
  // not decide the cheapest shop.
  await page.getByText(/^Cel mai ieftin la Lidl: 4,39\sRON$/).waitFor();
  // From 4,19 to 4,39 is 0,20 / 4,19 = 4,77 %, shown as 4,8.
  await page.getByText(/^\+4,8 % față de 12 ian\.? 2026$/).waitFor();
  await page.getByText("Istoric preț", { exact: true }).waitFor();
  await page.getByText("Pe magazine", { exact: true }).waitFor();
  await page.getByText("Kaufland", { exact: true }).first().waitFor();
  await saveScreenshot(page, "prices-product");

  // A purchase opens its expense.
  await page.getByRole("button", { name: /^12 ian\.? 2026 Kaufland/ }).click();
  await page.waitForURL(/\/cheltuiala\//);
  await page.getByText("Kaufland", { exact: true }).filter({ visible: true }).first().waitFor();
  await page.getByText("Produse (4)", { exact: true }).filter({ visible: true }).waitFor();
});

test("the analytics card gives the basket's change over a year and leads to the product search", async () => {
  await openApp(page, "/analize");
  await page.getByText("Prețurile tale", { exact: true }).waitFor();
  await page.getByText(/^Coșul tău: \+\d+,\d % față de acum un an$/).waitFor();
  await page.getByText("4 produse cumpărate în ambele perioade", { exact: true }).waitFor();
  await saveScreenshot(page, "prices-analytics");

  await page.getByRole("button", { name: "Caută un produs", exact: true }).click();
  await page.waitForURL(/\/produse$/);
  // Typed without diacritics and in lower case, it still has to find BRÂNZĂ.
  await page.getByPlaceholder("Caută un produs").fill("branza");
  const row = page.getByRole("button", { name: /^BRÂNZĂ TELEMEA\s+17,90\sRON la Lidl$/ });
  await row.waitFor();
  await row.click();
  // From 16,90 to 17,90 is 1,00 / 16,90 = 5,92 %, shown as 5,9.
  await page.getByText(/^\+5,9 % față de 12 ian\.? 2026$/).waitFor();
});

test("scanning the same products at Lidl again shows how their prices moved since the last visit", async () => {
  await openApp(page, "/scaneaza");
  // The wait starts before the click; begun after it, the event could already have passed.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Din galerie", exact: true }).click();
  await (await chooser).setFiles(LIDL_PHOTO);
  await page.getByText("Detalii bon", { exact: true }).waitFor({ timeout: 90_000 });
  await expect(page.getByLabel("Magazin", { exact: true })).toHaveValue("Lidl");
  // Every product on the photo is dearer than on the 5th of December.
  await page
    .getByText(/^↑ \d+ % față de 5 dec\.?$/)
    .first()
    .waitFor();
  await saveScreenshot(page, "prices-review");
});
