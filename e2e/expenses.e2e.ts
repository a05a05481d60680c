import type { Browser, Page } from "playwright-core";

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

async function openExpenses(account: Account, spaceId?: string): Promise<Page> {
  const page = await signedInPage(browser, served.url, account.token, spaceId);
  await openApp(page, "/cheltuieli");
  await page.getByTestId("expenses-tab").waitFor();
  return page;
}

const sheet = (page: Page) => page.getByTestId("expense-form-sheet");

test("an expense added by hand shows in the list, opens, is edited and deleted", async () => {
  const account = await registerAccount(served.url, "Ana Popescu");
  const page = await openExpenses(account);

  await page.getByText("Nicio cheltuială", { exact: true }).waitFor();
  await page.getByRole("button", { name: "Adaugă cheltuială" }).click();
  const form = sheet(page);
  await form.getByText("Cheltuială nouă", { exact: true }).waitFor();

  // Every refusal shows before anything is sent.
  await form.getByRole("button", { name: "Salvează", exact: true }).click();
  await form.getByText("Introdu o sumă", { exact: true }).waitFor();
  await form.getByLabel("Sumă (RON)", { exact: true }).fill("42,50");
  await form.getByRole("button", { name: "Salvează", exact: true }).click();
  await form.getByText("Alege o categorie", { exact: true }).waitFor();

  await form.getByLabel("Comerciant (opțional)", { exact: true }).fill("Brutăria Ana");
  await form.getByRole("button", { name: "Alimente de bază" }).click();
  await form.getByLabel("Notă (opțional)", { exact: true }).fill("pâine și covrigi");
  await saveScreenshot(page, "expense-form");
  await form.getByRole("button", { name: "Salvează", exact: true }).click();
  await sheet(page).waitFor({ state: "detached" });

  const row = page.getByRole("button", { name: /^Brutăria Ana, Alimente/ });
  await row.waitFor();
  await page.getByText("42,50 RON", { exact: true }).filter({ visible: true }).first().waitFor();
  await saveScreenshot(page, "expenses-list");
  await row.click();

  await page.getByText("TOTAL", { exact: true }).waitFor();
  await page.getByText("manual", { exact: true }).waitFor();
  await page
    .getByText("pâine și covrigi", { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor();
  await page.getByText("Produse (1)", { exact: true }).waitFor();
  await saveScreenshot(page, "expense-detail");

  await page.getByRole("button", { name: "Editează", exact: true }).click();
  const edit = sheet(page);
  await edit.getByText("Editează", { exact: true }).waitFor();
  const amount = edit.getByLabel("Sumă (RON)", { exact: true });
  await expect(amount.inputValue()).resolves.toBe("42,50");
  await amount.fill("50");
  await edit.getByRole("button", { name: "Salvează modificările" }).click();
  await sheet(page).waitFor({ state: "detached" });
  await page.getByText("50,00 RON", { exact: true }).filter({ visible: true }).first().waitFor();

  await page.getByRole("button", { name: "Șterge", exact: true }).click();
  const confirm = page.getByRole("dialog", { name: "Ștergi cheltuiala?" });
  await confirm
    .getByText("Se șterg și toate produsele ei. Acțiunea nu poate fi anulată.")
    .waitFor();
  await saveScreenshot(page, "delete-confirmation");
  // Escape is the cancel button: the expense stays.
  await page.keyboard.press("Escape");
  await confirm.waitFor({ state: "detached" });
  await page.getByText("50,00 RON", { exact: true }).filter({ visible: true }).first().waitFor();

  await page.getByRole("button", { name: "Șterge", exact: true }).click();
  await page
    .getByRole("dialog", { name: "Ștergi cheltuiala?" })
    .getByRole("button", { name: "Șterge", exact: true })
    .click();
  await page.getByTestId("expenses-tab").waitFor();
  await page.getByText("Nicio cheltuială", { exact: true }).waitFor();
  const left = await callApi<{ expenses: unknown[] }>(
    served.url,
    account.token,
    "GET",
    `/expenses?month=${new Date().toISOString().slice(0, 7)}`,
  );
  expect(left.expenses).toHaveLength(0);
});
