import path from "node:path";

import { expect } from "@playwright/test";
import type { Browser, Page } from "playwright-core";

import { SAVINGS_FIXTURE } from "../bench/fixtures/receipts/receipts";
import { formatRON } from "../src/core/format";
import { registerAccount, signedInPage } from "./accounts";
import { launchBrowser, saveScreenshot, serveApp, type Served } from "./harness";

// A browser start, the first web build and the first model load take their time.
jest.setTimeout(240_000);

const PHOTO = path.join(__dirname, "..", "bench", "fixtures", "receipts", SAVINGS_FIXTURE.file);

let served: Served;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  served = await serveApp();
  const account = await registerAccount(served.url, "Ioana Check");
  browser = await launchBrowser();
  page = await signedInPage(browser, served.url, account.token);
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

test("a receipt with a savings line shows the amount paid as its total, marked corrected, and the rules' value one tap away", async () => {
  await page.goto("/scaneaza");
  await page.getByRole("button", { name: /^Scanează bonul/ }).waitFor({ timeout: 30_000 });
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Din galerie", exact: true }).click();
  await (await chooser).setFiles(PHOTO);
  await page.getByText("Detalii bon", { exact: true }).waitFor({ timeout: 90_000 });

  const total = formatRON(SAVINGS_FIXTURE.total);
  // Shown twice: in the receipt's details and in the totals card; the rows add up to it.
  await expect.poll(() => page.getByText(total, { exact: true }).count()).toBeGreaterThanOrEqual(3);
  await expect(page.getByText(/Suma produselor diferă/)).toHaveCount(0);
  const signs = page.getByRole("button", { name: "corectat", exact: true });
  // The total, the row the loyalty-card discount belongs to, and the water, whose price the
  // recogniser reads with a digit too many ("3,499 B").
  await expect(signs).toHaveCount(3);
  await saveScreenshot(page, "receipt-check-review");

  await signs.first().click();
  await page.getByText(/^„TOTAL ECONOMII CARD 2,00” e economia, nu totalul de plată\./).waitFor();
  await page.getByRole("button", { name: `Revino la ${formatRON(2)}`, exact: true }).click();
  await page.getByText(/^Suma produselor diferă de totalul de pe bon cu/).waitFor();
  await expect(signs).toHaveCount(2);

  // The row whose price the loyalty-card discount lowered goes back to the printed price.
  const amount = page.getByLabel("Suma, rândul 2", { exact: true });
  await expect(amount).toHaveValue("7,99");
  await signs.first().click();
  await page.getByText("Reducerea „CARD MEGA -2,00” scade din prețul produsului.").waitFor();
  await page
    .getByRole("button", { name: `Revino la IAURT DANONE, ${formatRON(9.99)}`, exact: true })
    .click();
  await expect(amount).toHaveValue("9,99");
  await expect(signs).toHaveCount(1);
  await expect(page.getByLabel("Suma, rândul 4", { exact: true })).toHaveValue("3,49");
});
