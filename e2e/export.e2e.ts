/*
 * Checks the CSV export in a real browser against a running server. An expense is created straight
 * through the API, the page opens already signed in, and the file the browser downloads is parsed
 * back into rows and compared. Both tests share one server and one browser, but each registers its
 * own account, so the second can expect an export without expenses. The failure test answers the
 * export request itself with a 503, then removes that answer and exports again from the same open
 * sheet.
 */
import { readFile } from "node:fs/promises";

import { parse as parseCsv } from "csv-parse/sync";
import { expect } from "@playwright/test";
import type { Page } from "playwright-core";

import { monthKeyOf } from "../src/core/dates";
import { exportFileName } from "../src/core/exportPeriod";
import { callApi, openApp, registerAccount, signedInPage, type Account } from "./accounts";
import { openServedBrowser, saveScreenshot } from "./harness";

/**
 * Registers the hooks that open and close the server and browser, so it has to run at module
 * level. Reading rig.served or rig.browser before the tests begin throws.
 */
const rig = openServedBrowser();

async function addExpenses(account: Account): Promise<void> {
  const { categories } = await callApi<{ categories: { id: string; name: string }[] }>(
    rig.served.url,
    account.token,
    "GET",
    "/categories",
  );
  const category = (name: string) => categories.find((c) => c.name === name)!.id;
  await callApi(rig.served.url, account.token, "POST", "/expenses", {
    mode: "detailed",
    date: new Date().toISOString(),
    merchantName: "Mega Image; Unirii",
    note: "",
    currency: "RON",
    spaceId: null,
    paidById: null,
    items: [
      {
        name: "Cașcaval",
        quantity: 0.5,
        unitPrice: 42,
        lineTotal: 21,
        categoryId: category("Alimente de bază"),
      },
      {
        name: "=Vin roșu",
        quantity: 1,
        unitPrice: 35.9,
        lineTotal: 35.9,
        categoryId: category("Băuturi"),
      },
    ],
  });
}

async function openExport(page: Page): Promise<void> {
  await openApp(page, "/setari");
  await page.getByRole("button", { name: /^Exportă cheltuielile/ }).click();
  // The exact match matters: the button that opened the sheet has a name beginning with the same
  // word.
  await page.getByRole("button", { name: "Exportă", exact: true }).waitFor();
}

async function downloadedRows(page: Page, expectedName: string): Promise<string[][]> {
  // The wait is registered before the click, because a download event fired with nobody listening
  // would be missed.
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.getByRole("button", { name: "Exportă", exact: true }).click(),
  ]);
  expect(download.suggestedFilename()).toBe(expectedName);
  const bytes = await readFile((await download.path())!);
  // These bytes are the UTF-8 byte order mark. They are checked on the raw file because the parser
  // drops them under bom: true.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  return parseCsv(bytes.toString("utf8"), { delimiter: ";", bom: true }) as string[][];
}

test("the month's products download as a CSV file with its header and rows", async () => {
  const ana = await registerAccount(rig.served.url, "Ana Ionescu");
  await addExpenses(ana);
  const page = await signedInPage(rig.browser, rig.served.url, ana.token);
  await openExport(page);
  await saveScreenshot(page, "export-sheet");

  await page.getByRole("tab", { name: "Pe produs" }).click();
  const month = monthKeyOf(new Date());
  const rows = await downloadedRows(page, exportFileName({ from: month, to: month }, "items"));
  expect(rows[0]).toEqual([
    "Data",
    "Magazin",
    "Categorie",
    "Sumă",
    "Plătit de",
    "Adăugat de",
    "Notă",
    "Spațiu",
    "Sursă",
    "Produs",
    "Cantitate",
    "Preț unitar",
    "Total rând",
    "Categorie produs",
  ]);
  // The expense total 56,90 is repeated on each product row, next to the row's own total. The
  // leading equals sign comes out behind an apostrophe, which keeps a spreadsheet from running the
  // text as a formula.
  expect(rows.slice(1).map((r) => [r[1], r[3], r[9], r[10], r[12], r[13]])).toEqual([
    ["Mega Image; Unirii", "56,90", "Cașcaval", "0,5", "21,00", "Alimente de bază"],
    ["Mega Image; Unirii", "56,90", "'=Vin roșu", "1", "35,90", "Băuturi"],
  ]);
  await page.getByText(/^Am descărcat corvana-.*\.csv\.$/).waitFor();

  await page.getByRole("button", { name: "Tot istoricul" }).click();
  await page.getByRole("tab", { name: "Pe cheltuială" }).click();
  const all = await downloadedRows(page, "corvana-toate.csv");
  // One header and one row: the two products fold into a single expense, listed under the category
  // of its larger line (35,90 against 21,00).
  expect(all).toHaveLength(2);
  expect(all[1]!.slice(1, 9)).toEqual([
    "Mega Image; Unirii",
    "Băuturi",
    "56,90",
    "Ana Ionescu",
    "Ana Ionescu",
    "",
    "Personal",
    "manual",
  ]);
});

test("a failed export says so in Romanian and can be tried again", async () => {
  const dan = await registerAccount(rig.served.url, "Dan Pop");
  const page = await signedInPage(rig.browser, rig.served.url, dan.token);
  // The trailing star lets the pattern match whatever query string the export adds.
  await page.route("**/api/mobile/export.csv*", (route) =>
    route.fulfill({
      status: 503,
      contentType: "application/json",
      body: JSON.stringify({
        error: "Serverul este ocupat. Încearcă din nou.",
        code: "unavailable",
      }),
    }),
  );
  await openExport(page);
  await page.getByRole("button", { name: "Exportă", exact: true }).click();
  await page.getByRole("alert").getByText("Serverul este ocupat. Încearcă din nou.").waitFor();

  await page.unroute("**/api/mobile/export.csv*");
  const rows = await downloadedRows(
    page,
    exportFileName({ from: monthKeyOf(new Date()), to: monthKeyOf(new Date()) }),
  );
  // This account has no expenses, so a successful export holds the header alone.
  expect(rows).toHaveLength(1);
});
