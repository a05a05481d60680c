import type { Browser, BrowserContext, Page } from "playwright-core";

import { type Account, callApi, openApp, registerAccount, signedInPage } from "./accounts";
import { launchBrowser, saveScreenshot, serveApp, type Served } from "./harness";

jest.setTimeout(240_000);

let served: Served;
let browser: Browser;

beforeAll(async () => {
  served = await serveApp();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

interface Listed {
  expenses: { id: string; merchantName: string | null; totalAmount: number }[];
}

const month = () => new Date().toISOString().slice(0, 7);
const listed = (account: Account) =>
  callApi<Listed>(served.url, account.token, "GET", `/expenses?month=${month()}`);

const context = (page: Page): BrowserContext => page.context();

test("an expense saved without a connection waits on the phone and is sent once online", async () => {
  const account = await registerAccount(served.url, "Ana Popescu");
  const page = await signedInPage(browser, served.url, account.token);
  await openApp(page, "/cheltuieli");
  await page.getByTestId("expenses-tab").waitFor();
  await page.getByRole("button", { name: "Adaugă cheltuială" }).click();
  const form = page.getByTestId("expense-form-sheet");
  await form.getByLabel("Sumă (RON)", { exact: true }).fill("19,90");
  await form.getByLabel("Comerciant (opțional)", { exact: true }).fill("Chioșcul Ana");
  await form.getByRole("button", { name: "Alimente de bază" }).click();
  await context(page).setOffline(true);
  await form.getByRole("button", { name: "Salvează", exact: true }).click();

  await page
    .getByText("Fără conexiune: cheltuiala se trimite singură când revii online.", { exact: true })
    .waitFor();
  await form.waitFor({ state: "detached" });
  await page.getByRole("button", { name: "OK" }).click();
  const row = page.getByLabel("Chioșcul Ana, 19,90 RON, În așteptare", { exact: true });
  await row.waitFor();
  await saveScreenshot(page, "expense-pending");
  expect((await listed(account)).expenses).toEqual([]);

  // Back online but the server still out of reach: kept across a reload, then sent by itself.
  const unreachable = "**/api/mobile/expenses";
  await page.route(unreachable, (route) =>
    route.request().method() === "POST" ? route.abort() : route.fallback(),
  );
  await context(page).setOffline(false);
  await page.reload();
  await row.waitFor();
  await page.unroute(unreachable);
  await row.waitFor({ state: "detached" });
  await page.getByRole("button", { name: /^Chioșcul Ana, Alimente/ }).waitFor();
  const { expenses } = await listed(account);
  expect(expenses.map((e) => [e.merchantName, e.totalAmount])).toEqual([["Chioșcul Ana", 19.9]]);
  await page.close();
});

test("an expense the server refuses later stays with its reason, is mended and sent", async () => {
  const account = await registerAccount(served.url, "Bogdan Ionescu");
  const page = await signedInPage(browser, served.url, account.token);
  await openApp(page, "/cheltuieli");
  await page.getByTestId("expenses-tab").waitFor();

  // No answer the first time; a refusal when it is sent again.
  let refuse = false;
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

  await page.getByText("Categoria nu mai există.", { exact: true }).waitFor();
  await page.getByLabel("Piața Obor, 7,00 RON, Neacceptată", { exact: true }).waitFor();
  await saveScreenshot(page, "expense-refused");

  await page.unroute("**/api/mobile/expenses");
  await page.getByRole("button", { name: "Editează", exact: true }).click();
  await expect(form.getByLabel("Sumă (RON)", { exact: true }).inputValue()).resolves.toBe("7,00");
  await form.getByLabel("Sumă (RON)", { exact: true }).fill("8");
  await form.getByRole("button", { name: "Salvează", exact: true }).click();
  await form.waitFor({ state: "detached" });
  await page.getByText("Categoria nu mai există.", { exact: true }).waitFor({ state: "detached" });
  const { expenses } = await listed(account);
  expect(expenses.map((e) => [e.merchantName, e.totalAmount])).toEqual([["Piața Obor", 8]]);
  await page.close();
});
