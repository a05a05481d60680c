/*
 * Checks that what a user enters outlives lost connections, failed answers and page reloads
 * without being stored twice. Each test registers its own account and works through the real
 * screens. The network is broken either by taking the browser context offline or by intercepting
 * an API route, and is then restored. What was stored is read with direct API calls that do not
 * pass through the page, so they answer even while the page is cut off.
 */
import path from "node:path";

import { expect } from "@playwright/test";
import type { BrowserContext, Page } from "playwright-core";

import { RECEIPT_FIXTURES } from "../bench/fixtures/receipts/receipts";

import { type Account, callApi, openApp, registerAccount, signedInPage } from "./accounts";
import { openServedBrowser, saveScreenshot } from "./harness";

const rig = openServedBrowser();

interface Listed {
  expenses: { id: string; merchantName: string | null; totalAmount: number }[];
}

/**
 * The first seven characters of the ISO text are the year and month in UTC, in the form 2031-04.
 */
const month = () => new Date().toISOString().slice(0, 7);
const listed = (account: Account) =>
  callApi<Listed>(rig.served.url, account.token, "GET", `/expenses?month=${month()}`);

const context = (page: Page): BrowserContext => page.context();

test("an expense saved without a connection waits on the phone and is sent once online", async () => {
  const account = await registerAccount(rig.served.url, "Ana Popescu");
  const page = await signedInPage(rig.browser, rig.served.url, account.token);
  await openApp(page, "/cheltuieli");
  await page.getByTestId("expenses-tab").waitFor();
  await page.getByRole("button", { name: "Adaugă cheltuială" }).click();
  const form = page.getByTestId("expense-form-sheet");
  await form.getByLabel("Sumă (RON)", { exact: true }).fill("19,90");
  await form.getByLabel("Comerciant (opțional)", { exact: true }).fill("Chioșcul Ana");
  await form.getByRole("button", { name: "Alimente de bază" }).click();
  // Cut only once the form is filled in, so that saving is the step that meets the missing
  // connection.
  await context(page).setOffline(true);
  await form.getByRole("button", { name: "Salvează", exact: true }).click();

  await page
    .getByText("Fără conexiune: cheltuiala se trimite singură când revii online.", { exact: true })
    .waitFor();
  await form.waitFor({ state: "detached" });
  await page.getByRole("button", { name: "OK" }).click();
  // A locator is looked up afresh on each use, so this one also finds the waiting row after the
  // reload. The last part of the label tells a waiting expense from a sent one.
  const row = page.getByLabel("Chioșcul Ana, 19,90 RON, În așteptare", { exact: true });
  await row.waitFor();
  await saveScreenshot(page, "expense-pending");
  // The server must still have nothing: the row on the screen exists only on the device.
  expect((await listed(account)).expenses).toEqual([]);

  // Back online but the server still out of reach: kept across a reload, then sent by itself.
  const unreachable = "**/api/mobile/expenses";
  // Installed while still offline, because otherwise the waiting expense could be sent the moment
  // the connection returns. Only POST is dropped; other methods fall through, so the expense list
  // can still load.
  await page.route(unreachable, (route) =>
    route.request().method() === "POST" ? route.abort() : route.fallback(),
  );
  await context(page).setOffline(false);
  await page.reload();
  await row.waitFor();
  await page.unroute(unreachable);
  // No button is pressed after the route is lifted: the waiting row has to go by itself, and the
  // ordinary expense row takes its place.
  await row.waitFor({ state: "detached" });
  await page.getByRole("button", { name: /^Chioșcul Ana Alimente/ }).waitFor();
  const { expenses } = await listed(account);
  // A second send would show up here as a second entry. The typed 19,90 has become the number
  // 19.9.
  expect(expenses.map((e) => [e.merchantName, e.totalAmount])).toEqual([["Chioșcul Ana", 19.9]]);
  await page.close();
});

test("an expense the server refuses later stays with its reason, is mended and sent", async () => {
  const account = await registerAccount(rig.served.url, "Bogdan Ionescu");
  const page = await signedInPage(rig.browser, rig.served.url, account.token);
  await openApp(page, "/cheltuieli");
  await page.getByTestId("expenses-tab").waitFor();

  // No answer the first time; a refusal when it is sent again.
  let refuse = false;
  // The first POST is dropped like a lost connection and flips the flag, so each later POST is
  // answered with the 400. Other methods pass through untouched.
  await page.route("**/api/mobile/expenses", async (route) => {
    if (route.request().method() !== "POST") return route.fallback();
    if (!refuse) {
      refuse = true;
      return route.abort();
    }
    await route.fulfill({
      status: 400,
      contentType: "application/json",
      body: JSON.stringify({ error: "Categoria nu mai există.", field: "categoryId" }),
    });
  });
  await page.getByRole("button", { name: "Adaugă cheltuială" }).click();
  const form = page.getByTestId("expense-form-sheet");
  await form.getByLabel("Sumă (RON)", { exact: true }).fill("7");
  await form.getByLabel("Comerciant (opțional)", { exact: true }).fill("Piața Obor");
  await form.getByRole("button", { name: "Alimente de bază" }).click();
  await form.getByRole("button", { name: "Salvează", exact: true }).click();
  await page.getByRole("button", { name: "OK" }).click();

  // Nothing was saved again by hand, so this reason comes from the app's own second attempt.
  await page.getByText("Categoria nu mai există.", { exact: true }).waitFor();
  await page.getByLabel("Piața Obor, 7,00 RON, Neacceptată", { exact: true }).waitFor();
  await saveScreenshot(page, "expense-refused");

  // The refusal has to be lifted before the corrected expense is saved, or that one would be
  // refused as well.
  await page.unroute("**/api/mobile/expenses");
  await page.getByRole("button", { name: "Editează", exact: true }).click();
  // The refused entry reopens with its amount in two-decimal form: 7 was typed, 7,00 is shown.
  await expect(form.getByLabel("Sumă (RON)", { exact: true })).toHaveValue("7,00");
  await form.getByLabel("Sumă (RON)", { exact: true }).fill("8");
  await form.getByRole("button", { name: "Salvează", exact: true }).click();
  await form.waitFor({ state: "detached" });
  await page.getByText("Categoria nu mai există.", { exact: true }).waitFor({ state: "detached" });
  const { expenses } = await listed(account);
  // Neither earlier attempt reached the server, so the corrected 8 is the only expense stored.
  expect(expenses.map((e) => [e.merchantName, e.totalAmount])).toEqual([["Piața Obor", 8]]);
  await page.close();
});

const LIDL = RECEIPT_FIXTURES.find((f) => f.file === "lidl.jpg")!;
const LIDL_FILE = path.join(__dirname, "..", "bench", "fixtures", "receipts", LIDL.file);

test("a reviewed receipt outlives a lost connection and a reload, and is stored once", async () => {
  const account = await registerAccount(rig.served.url, "Carmen Dobre");
  const page = await signedInPage(rig.browser, rig.served.url, account.token);
  await openApp(page, "/scaneaza");
  // Left without await on purpose: the promise must exist before the click that opens the chooser,
  // and awaiting it here would block that click.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Din galerie", exact: true }).click();
  await (await chooser).setFiles(LIDL_FILE);
  // The details appear only after the picture has been read, hence the long limit.
  await page.getByText("Detalii bon", { exact: true }).waitFor({ timeout: 90_000 });
  const shop = page.getByLabel("Magazin", { exact: true });
  // Differs from the Lidl read off the picture, so finding it after the reload proves that the
  // edit was kept and not just the reading.
  await shop.fill("Lidl Obor");

  await context(page).setOffline(true);
  await page.getByRole("button", { name: "Salvează bonul", exact: true }).click();
  await page.getByText("Verifică conexiunea la internet.", { exact: true }).waitFor();
  await context(page).setOffline(false);

  // The server stores the receipt but its answer never arrives.
  const receipts = "**/api/mobile/receipts";
  // route.fetch carries out the real request, so the server stores the receipt; the abort then
  // hides its answer. To the page this looks the same as the offline attempt before it.
  await page.route(receipts, async (route) => {
    await route.fetch();
    await route.abort();
  });
  await page.getByRole("button", { name: "Salvează bonul", exact: true }).click();
  await page.getByText("Verifică conexiunea la internet.", { exact: true }).waitFor();
  await page.unroute(receipts);

  await page.reload();
  await page.getByText("Bon nesalvat", { exact: true }).waitFor({ timeout: 30_000 });
  await page
    .getByText(/^Ai început un bon pe \d{1,2} \S+ \d{4}, \d{2}:\d{2}\. Îl continui\?$/)
    .waitFor();
  await saveScreenshot(page, "receipt-draft");
  await page.getByRole("button", { name: "Continuă", exact: true }).click();
  await expect(shop).toHaveValue("Lidl Obor");
  // This is the second save to reach the server. The single expense expected below means the
  // repeat did not create another one.
  await page.getByRole("button", { name: "Salvează bonul", exact: true }).click();
  await page.getByText("TOTAL", { exact: true }).waitFor();

  // The expense is looked up under the date on the receipt, not under today's month.
  const month = LIDL.date.slice(0, 7);
  const { expenses } = await callApi<Listed>(
    rig.served.url,
    account.token,
    "GET",
    `/expenses?month=${month}`,
  );
  expect(expenses.map((e) => e.merchantName)).toEqual(["Lidl Obor"]);

  // Saved: the draft is gone.
  await openApp(page, "/scaneaza");
  // Waiting for the scan button first gives the zero count below its meaning: on a screen not yet
  // drawn, the draft notice would be missing anyway.
  await page.getByRole("button", { name: /^Scanează bonul/ }).waitFor();
  await expect(page.getByText("Bon nesalvat", { exact: true })).toHaveCount(0);
  await page.close();
});

/** How many receipt drafts the page's IndexedDB holds. */
function keptDraftCount(): Promise<number> {
  // This function is sent to the page and runs there, so it can use browser globals but nothing
  // from this module.
  return new Promise((resolve, reject) => {
    const open = indexedDB.open("corvana");
    // Not made here when the app has not made it yet.
    open.onupgradeneeded = () => open.transaction?.abort();
    // Aborting the upgrade makes the open request fail, so a database that does not exist yet
    // arrives here and counts as zero drafts.
    open.onerror = () => resolve(0);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains("files")) return resolve(0);
      const keys = db.transaction("files").objectStore("files").getAllKeys();
      keys.onerror = () => reject(keys.error);
      keys.onsuccess = () => {
        // Closed before answering, since the count is polled and an open connection would hold up
        // a later version upgrade.
        db.close();
        resolve(
          keys.result.filter((key) => String(key).startsWith("corvana.receipt-draft.")).length,
        );
      };
    };
  });
}

test("a shop typed just before the page reloads is there when the receipt is continued", async () => {
  const account = await registerAccount(rig.served.url, "Dorin Matei");
  const page = await signedInPage(rig.browser, rig.served.url, account.token);
  await openApp(page, "/scaneaza");
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Din galerie", exact: true }).click();
  await (await chooser).setFiles(LIDL_FILE);
  const shop = page.getByLabel("Magazin", { exact: true });
  // The value read from the picture has to be in place first; text typed earlier could be
  // overwritten by it.
  await expect(shop).toHaveValue("Lidl", { timeout: 90_000 });
  // Once the receipt with its picture is kept on the device, the edit comes and the reload at once.
  await expect.poll(() => page.evaluate(keptDraftCount)).toBe(1);
  await shop.fill("Lidl Obor");
  await page.reload();
  await page.getByRole("button", { name: "Continuă", exact: true }).click({ timeout: 30_000 });
  // Finding Lidl here would mean the draft was kept as it stood before the edit.
  await expect(shop).toHaveValue("Lidl Obor");
  await page.close();
});
