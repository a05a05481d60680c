/*
 * Works through the expense form, list and detail screens as a person would: an expense given as
 * one amount, one made of products, and expenses in a space with two members. The tests share a
 * server and a browser, yet each registers its own accounts, so lists start empty and totals can
 * be checked to the last ban. Data that only sets the scene goes straight through callApi, while
 * the steps under test go through the page. Where it matters, the end state is read back from the
 * server as well.
 */
import { expect } from "@playwright/test";
import type { Page } from "playwright-core";

import { dayMonthYearShort, longDate } from "../src/core/dates";
import { type Account, callApi, openApp, registerAccount, signedInPage } from "./accounts";
import { openServedBrowser, saveScreenshot } from "./harness";

const rig = openServedBrowser();

/**
 * Without a spaceId no active space is stored in the page, so the app opens on the personal one.
 */
async function openExpenses(account: Account, spaceId?: string): Promise<Page> {
  const page = await signedInPage(rig.browser, rig.served.url, account.token, spaceId);
  await openApp(page, "/cheltuieli");
  await page.getByTestId("expenses-tab").waitFor();
  return page;
}

/**
 * A locator is looked up at each use, so one kept in a variable also fits a sheet that was closed
 * and opened again.
 */
const sheet = (page: Page) => page.getByTestId("expense-form-sheet");

/**
 * Built from local date parts because toISOString would give the UTC day: local midnight on 1 May
 * at UTC+3 is still 30 April there.
 */
const isoDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
/**
 * Never later than today, so it stays within the date field's maximum, and it falls in the month
 * the list shows. On the first day of a month it is today.
 */
const firstOfMonth = new Date(new Date().getFullYear(), new Date().getMonth(), 1);

test("an expense added by hand shows in the list, opens, is edited and deleted", async () => {
  const account = await registerAccount(rig.served.url, "Ana Popescu");
  const page = await openExpenses(account);

  await page.getByText("Nicio cheltuială", { exact: true }).waitFor();
  await page.getByRole("button", { name: "Adaugă cheltuială" }).click();
  const form = sheet(page);
  await form.getByText("Cheltuială nouă", { exact: true }).waitFor();

  // Every refusal shows before anything is sent.
  await form.getByRole("button", { name: "Salvează", exact: true }).click();
  // One refusal is shown at a time, the amount before the category, so the second press, with an
  // amount filled in, has to name the category.
  await form.getByText("Introdu o sumă", { exact: true }).waitFor();
  // Typed with a decimal comma, as the app writes amounts; it has to come back as 42,50 after the
  // failed save and again in the edit form.
  await form.getByLabel("Sumă (RON)", { exact: true }).fill("42,50");
  await form.getByRole("button", { name: "Salvează", exact: true }).click();
  await form.getByText("Alege o categorie", { exact: true }).waitFor();

  await form.getByLabel("Comerciant (opțional)", { exact: true }).fill("Brutăria Ana");
  await form.getByRole("button", { name: "Alimente de bază" }).click();
  await form.getByLabel("Notă (opțional)", { exact: true }).fill("pâine și covrigi");
  // The browser's date input stands for the platform picker; no day after today is taken.
  const date = form.getByLabel(/^Dată: /);
  await expect(date).toHaveAttribute("max", isoDay(new Date()));
  await date.fill(isoDay(firstOfMonth));
  await form.getByText(dayMonthYearShort(firstOfMonth), { exact: true }).waitFor();
  await saveScreenshot(page, "expense-form");

  // A save the server fails keeps every field as typed (one with no answer is kept on the phone).
  await page.route("**/api/mobile/expenses", (route) =>
    route.fulfill({
      status: 500,
      contentType: "application/json",
      body: JSON.stringify({ error: "Eroare internă a serverului. Încearcă din nou." }),
    }),
  );
  // The pattern above has no trailing wildcard, so list reads, which carry a query, still reach
  // the server. The save itself never gets there, which is why the retry below leaves a single
  // expense.
  await form.getByRole("button", { name: "Salvează", exact: true }).click();
  await form.getByText("Eroare internă a serverului. Încearcă din nou.", { exact: true }).waitFor();
  await expect(form.getByLabel("Sumă (RON)", { exact: true })).toHaveValue("42,50");
  // Has to be the same pattern as the one given to route, or the made-up answer would stay in
  // force for the retry.
  await page.unroute("**/api/mobile/expenses");
  await form.getByRole("button", { name: "Salvează", exact: true }).click();
  await sheet(page).waitFor({ state: "detached" });

  // The row's accessible name runs the merchant and the category together, so the start of it
  // checks both.
  const row = page.getByRole("button", { name: /^Brutăria Ana Alimente/ });
  await row.waitFor();
  // The same amount can stand in several places, such as the row and the month's total, and in
  // hidden screens; the first visible one is enough.
  await page.getByText("42,50 RON", { exact: true }).filter({ visible: true }).first().waitFor();
  await saveScreenshot(page, "expenses-list");
  await row.click();

  await page.getByText("TOTAL", { exact: true }).waitFor();
  await page.getByText(longDate(firstOfMonth), { exact: true }).waitFor();
  await page.getByText("manual", { exact: true }).waitFor();
  await page
    .getByText("pâine și covrigi", { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor();
  // An expense entered as one amount is still shown as having one product.
  await page.getByText("Produse (1)", { exact: true }).waitFor();
  await saveScreenshot(page, "expense-detail");

  await page.getByRole("button", { name: "Editează", exact: true }).click();
  const edit = sheet(page);
  await edit.getByText("Editează", { exact: true }).waitFor();
  const amount = edit.getByLabel("Sumă (RON)", { exact: true });
  await expect(amount).toHaveValue("42,50");
  await amount.fill("50");
  await edit.getByRole("button", { name: "Salvează modificările" }).click();
  // The sheet going away is the sign that the save succeeded; only then does the amount on the
  // detail screen mean anything.
  await sheet(page).waitFor({ state: "detached" });
  await page.getByText("50,00 RON", { exact: true }).filter({ visible: true }).first().waitFor();

  await page.getByRole("button", { name: "Șterge", exact: true }).click();
  const confirm = page.getByRole("dialog", { name: "Ștergi cheltuiala?" });
  await confirm
    .getByText("Se șterg și toate produsele ei. Acțiunea nu poate fi anulată.")
    .waitFor();
  await saveScreenshot(page, "delete-confirmation");
  // The safe button takes the focus.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute("aria-label") === "Anulează",
  );
  // Escape is the cancel button: the expense stays.
  await page.keyboard.press("Escape");
  // Waiting for the dialog to go first makes sure the amount is read on the detail screen after
  // the cancel, not behind an open dialog.
  await confirm.waitFor({ state: "detached" });
  await page.getByText("50,00 RON", { exact: true }).filter({ visible: true }).first().waitFor();

  // Used twice, once with the request cut off and once for real, so both attempts take the same
  // steps.
  const confirmDelete = async () => {
    await page.getByRole("button", { name: "Șterge", exact: true }).click();
    await page
      .getByRole("dialog", { name: "Ștergi cheltuiala?" })
      .getByRole("button", { name: "Șterge", exact: true })
      .click();
  };
  // A delete that fails says so and leaves the expense.
  await page.route("**/api/mobile/expenses/*", (route) =>
    route.request().method() === "DELETE" ? route.abort() : route.fallback(),
  );
  // Only DELETE is cut off by the route above; other requests to the same address pass through, so
  // the detail screen can still load. Aborting looks like a lost connection, which is why the
  // message speaks of the internet.
  await confirmDelete();
  const failed = page.getByRole("dialog", { name: "Nu s-a putut șterge" });
  await failed.getByText("Verifică conexiunea la internet.", { exact: true }).waitFor();
  await failed.getByRole("button", { name: "OK" }).click();
  await page.getByText("50,00 RON", { exact: true }).filter({ visible: true }).first().waitFor();
  await page.unroute("**/api/mobile/expenses/*");
  await confirmDelete();
  await page.getByTestId("expenses-tab").waitFor();
  await page.getByText("Nicio cheltuială", { exact: true }).waitFor();
  // An empty list on the screen could come from the app alone, so the server is asked too.
  const left = await callApi<{ expenses: unknown[] }>(
    rig.served.url,
    account.token,
    "GET",
    `/expenses?month=${new Date().toISOString().slice(0, 7)}`,
  );
  expect(left.expenses).toHaveLength(0);
});

test("products entered one by one add up, keep their category and reopen product by product", async () => {
  const account = await registerAccount(rig.served.url, "Ioana Marin");
  const page = await openExpenses(account);
  await page.getByRole("button", { name: "Adaugă cheltuială" }).click();
  const form = sheet(page);
  await form.getByRole("tab", { name: "Pe produse" }).click();

  await form.getByLabel("Denumire produs 1", { exact: true }).fill("Apă plată");
  // The quantity starts at 1, so two presses make 3, and 3 × 2,50 gives the 7,50 awaited below.
  await form.getByRole("button", { name: "Crește cantitatea" }).click();
  await form.getByRole("button", { name: "Crește cantitatea" }).click();
  await expect(form.getByLabel("Cantitate produs 1")).toHaveValue("3");
  await form.getByLabel("Preț/buc produs 1", { exact: true }).fill("2,50");
  await form.getByRole("button", { name: "Băuturi" }).click();
  await form.getByText("7,50 RON", { exact: true }).first().waitFor();

  // The new entry carries the last entry's category.
  await form.getByRole("button", { name: "Adaugă produs" }).click();
  await form.getByLabel("Denumire produs 2", { exact: true }).fill("Ciocolată");
  // A fractional quantity with a comma: 1,5 × 4 = 6,00, which brings the total to 7,50 + 6,00 =
  // 13,50.
  await form.getByLabel("Cantitate produs 2", { exact: true }).fill("1,5");
  await form.getByLabel("Preț/buc produs 2", { exact: true }).fill("4");
  // This third entry is left blank on purpose, so that saving is refused with a message naming its
  // position.
  await form.getByRole("button", { name: "Adaugă produs" }).click();
  await form.getByRole("button", { name: "Salvează", exact: true }).click();
  await form.getByText("Denumire obligatorie (produsul 3)", { exact: true }).waitFor();
  // nth counts from zero, so 2 is the third entry, the blank one. It has to go before the form can
  // be saved.
  await form.getByRole("button", { name: "Șterge produsul" }).nth(2).click();
  // Each entry has its own set of category buttons; index 1 is the second entry, whose
  // carried-over category is replaced here.
  await form.getByRole("button", { name: "Dulciuri" }).nth(1).click();
  await form.getByText("13,50 RON", { exact: true }).waitFor();
  await saveScreenshot(page, "expense-products");
  await form.getByRole("button", { name: "Salvează", exact: true }).click();
  await sheet(page).waitFor({ state: "detached" });

  // With no merchant the row falls back to a general name, followed by the first category and +1
  // for the second. The plus is escaped because it is a pattern.
  await page.getByRole("button", { name: /^Cheltuială Băuturi \+1/ }).click();
  await page.getByText("Produse (2)", { exact: true }).waitFor();
  // Fractional quantities are shown with three decimals, whole ones, as in the next line, with
  // none.
  await page.getByText("Dulciuri · 1,500 × 4,00 RON", { exact: true }).waitFor();
  await page.getByText("Băuturi · 3 × 2,50 RON", { exact: true }).waitFor();

  await page.getByRole("button", { name: "Editează", exact: true }).click();
  const edit = sheet(page);
  // The form has to reopen in the mode the expense was entered in, without the tab being pressed.
  await edit.getByRole("tab", { name: "Pe produse", selected: true }).waitFor();
  await expect(edit.getByLabel("Preț/buc produs 2")).toHaveValue("4,00");
  // Escape, the browser's back and "Anulează" each close the sheet, changing nothing.
  await page.keyboard.press("Escape");
  await sheet(page).waitFor({ state: "detached" });
  await page.getByRole("button", { name: "Editează", exact: true }).click();
  // The sheet must be open before going back; otherwise the step back could leave the detail
  // screen instead of closing the sheet.
  await sheet(page).getByRole("button", { name: "Salvează modificările" }).waitFor();
  await page.goBack();
  await sheet(page).waitFor({ state: "detached" });
  await page.getByRole("button", { name: "Editează", exact: true }).click();
  await sheet(page).getByRole("button", { name: "Anulează", exact: true }).click();
  await sheet(page).waitFor({ state: "detached" });
  // The detail screen is still there after three closings, with both products in place.
  await page.getByText("Produse (2)", { exact: true }).waitFor();
});

test("in a shared space the payer filter shows one member's expenses; a save elsewhere says where", async () => {
  const ana = await registerAccount(rig.served.url, "Ana Ionescu");
  const dan = await registerAccount(rig.served.url, "Dan Georgescu");
  const { space } = await callApi<{ space: { id: string } }>(
    rig.served.url,
    ana.token,
    "POST",
    "/spaces",
    {
      name: "Casa",
      color: "#3b82f6",
    },
  );
  // The invitation is made with Ana's token and used with Dan's, so both are members before any
  // expense is posted.
  const { code } = await callApi<{ code: string }>(
    rig.served.url,
    ana.token,
    "POST",
    `/spaces/${space.id}/invites`,
  );
  await callApi(rig.served.url, dan.token, "POST", "/spaces/join", { code });
  // The undefined stands for the body, only to reach the last argument, which names the space
  // whose categories are read.
  const { categories } = await callApi<{ categories: { id: string; name: string }[] }>(
    rig.served.url,
    ana.token,
    "GET",
    "/categories",
    undefined,
    space.id,
  );
  const groceries = categories.find((c) => c.name === "Alimente de bază")!.id;
  // No payer is given, so the expense counts as paid by whoever posts it: Profi by Dan, Lidl by
  // Ana. The checks on the payer filter depend on this.
  const simple = (merchantName: string, amount: number) => ({
    mode: "simple",
    date: new Date().toISOString(),
    merchantName,
    note: "",
    currency: "RON",
    spaceId: space.id,
    paidById: null,
    amount,
    categoryId: groceries,
  });
  await callApi(rig.served.url, dan.token, "POST", "/expenses", simple("Profi", 30), space.id);
  await callApi(rig.served.url, ana.token, "POST", "/expenses", simple("Lidl", 20), space.id);

  const page = await openExpenses(ana, space.id);
  await page.getByRole("button", { name: /^Profi / }).waitFor();
  await page.getByRole("button", { name: /^Lidl / }).waitFor();
  // Both members' expenses count without a filter: 30 + 20 = 50.
  await page.getByText("50,00 RON", { exact: true }).waitFor();
  await page.getByLabel("Plătit de Dan Georgescu").waitFor();

  await page.getByRole("button", { name: "Dan", exact: true }).click();
  await page.getByText("30,00 RON", { exact: true }).first().waitFor();
  // Waiting for Ana's row to go, and not only for Dan's 30, shows that the list itself was
  // filtered along with the total.
  await page.getByRole("button", { name: /^Lidl / }).waitFor({ state: "detached" });
  await saveScreenshot(page, "payer-filter");
  await page.getByRole("button", { name: "Toți", exact: true }).click();
  await page.getByRole("button", { name: /^Lidl / }).waitFor();

  // Entered by Ana, paid by Dan.
  await page.getByRole("button", { name: "Adaugă cheltuială" }).click();
  const form = sheet(page);
  await form.getByLabel("Sumă (RON)", { exact: true }).fill("15");
  await form.getByLabel("Comerciant (opțional)", { exact: true }).fill("Kaufland");
  await form.getByRole("button", { name: "Alimente de bază" }).click();
  await form.getByText("PLĂTIT DE", { exact: true }).waitFor();
  // Searched inside the form, since the list behind it has a filter button with the same name.
  await form.getByRole("button", { name: "Dan", exact: true }).click();
  await form.getByRole("button", { name: "Salvează", exact: true }).click();
  await sheet(page).waitFor({ state: "detached" });
  // The filter was set back to everyone earlier, so this press turns Dan's on again. The new
  // expense must then count as his: 30 + 15 = 45.
  await page.getByRole("button", { name: "Dan", exact: true }).click();
  await page.getByRole("button", { name: /^Kaufland / }).waitFor();
  await page.getByText("45,00 RON", { exact: true }).first().waitFor();

  await page.getByRole("button", { name: /^Kaufland / }).click();
  // The payer and the person who entered the expense are kept apart, and the detail screen names
  // both.
  await page.getByText("Plătit de Dan Georgescu · adăugată de tine", { exact: true }).waitFor();
  await page.goBack();
  await page.getByTestId("expenses-tab").waitFor();

  // Saved into the personal space from the shared one: the app says where it went.
  await page.getByRole("button", { name: "Adaugă cheltuială" }).click();
  await form.getByLabel("Sumă (RON)", { exact: true }).fill("9,90");
  await form.getByRole("button", { name: "Alimente de bază" }).click();
  await form.getByRole("button", { name: "Personal", exact: true }).click();
  // The choice of payer belongs to shared spaces, so picking the personal one has to remove it
  // from the form before saving.
  await form.getByText("PLĂTIT DE", { exact: true }).waitFor({ state: "detached" });
  await form.getByRole("button", { name: "Salvează", exact: true }).click();
  const notice = page.getByRole("dialog", { name: "Salvată" });
  await notice.getByText("Cheltuiala e în spațiul Personal.", { exact: true }).waitFor();
  await saveScreenshot(page, "saved-elsewhere");
  await notice.getByRole("button", { name: "OK" }).click();
  await notice.waitFor({ state: "detached" });
  // Read without a space, this is Ana's personal list. It must hold the 9.9 alone: Lidl and
  // Kaufland, also entered by her, stay in the shared space.
  const personal = await callApi<{ expenses: { totalAmount: number }[] }>(
    rig.served.url,
    ana.token,
    "GET",
    `/expenses?month=${new Date().toISOString().slice(0, 7)}`,
  );
  expect(personal.expenses.map((e) => e.totalAmount)).toEqual([9.9]);
});
