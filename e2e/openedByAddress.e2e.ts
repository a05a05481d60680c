/*
 * Drives the served app in a real browser on screens reached by their address, and checks where
 * each one leads once it is closed, saved, deleted or backed out of. The tests start in
 * openStraight, which registers an account, signs a page in and loads the wanted path. The ending
 * is then checked against the pathname, through home or, for the pushed screen, against the tab it
 * came from. The server and browser in rig are shared, while each test asks for its own account
 * and page.
 */
import { expect } from "@playwright/test";

import { callApi, openApp, registerAccount, signedInPage } from "./accounts";
import { openServedBrowser } from "./harness";

// A reload or a link opens the page straight on a sheet or a stacked screen, with no history
// under it: closing, saving or deleting there must still leave it.
const rig = openServedBrowser();

async function openStraight(path: string) {
  const account = await registerAccount(rig.served.url, "Ana Popescu");
  const page = await signedInPage(rig.browser, rig.served.url, account.token);
  await openApp(page, path);
  return { account, page };
}

/**
 * Retries until the path is exactly "/", so it can follow a click directly; query and host are not
 * compared.
 */
const home = (page: import("playwright-core").Page) =>
  expect(page).toHaveURL((url) => url.pathname === "/");

test("the expense form opened by its address closes with Anulează and with Escape", async () => {
  const { page } = await openStraight("/cheltuiala-noua");
  const form = page.getByTestId("expense-form-sheet");
  await form.getByText("Cheltuială nouă", { exact: true }).waitFor();
  await form.getByRole("button", { name: "Anulează", exact: true }).click();
  await form.waitFor({ state: "detached" });
  await home(page);

  await openApp(page, "/cheltuiala-noua");
  await form.getByText("Cheltuială nouă", { exact: true }).waitFor();
  await page.keyboard.press("Escape");
  await form.waitFor({ state: "detached" });
  await home(page);
});

test("an expense opened by its address and deleted leaves for the home tab", async () => {
  // Starts on home because the expense, whose id makes the address, has yet to be created through
  // the API.
  const { account, page } = await openStraight("/");
  const { categories } = await callApi<{ categories: { id: string }[] }>(
    rig.served.url,
    account.token,
    "GET",
    "/categories",
  );
  const { id } = await callApi<{ id: string }>(rig.served.url, account.token, "POST", "/expenses", {
    mode: "simple",
    date: new Date().toISOString(),
    merchantName: "Brutăria Ana",
    note: "",
    currency: "RON",
    spaceId: null,
    paidById: null,
    amount: 12,
    categoryId: categories[0]!.id,
  });
  await openApp(page, `/cheltuiala/${id}`);
  await page.getByText("TOTAL", { exact: true }).waitFor();
  await page.getByRole("button", { name: "Șterge", exact: true }).click();
  await page
    .getByRole("dialog", { name: "Ștergi cheltuiala?" })
    .getByRole("button", { name: "Șterge", exact: true })
    .click();
  await home(page);
  // The deleted expense was the account's only one, so the empty-list text shows that it is gone.
  await page.getByText("Încă nicio cheltuială. Adaugă prima!", { exact: true }).waitFor();
});

test("the profile opened by its address closes once saved", async () => {
  const { page } = await openStraight("/profil");
  const name = page.getByLabel("Nume", { exact: true });
  // Waits for the stored name to arrive; text filled in before that could be overwritten by it.
  await expect(name).toHaveValue("Ana Popescu");
  await name.fill("Ana Ionescu");
  await page.getByRole("button", { name: "Salvează", exact: true }).click();
  await home(page);
  // AI are the initials of Ana Ionescu; the old name would give AP, so this sees the saved change.
  await page.getByRole("button", { name: "Setări cont" }).getByText("AI").waitFor();
});

test("a screen opened by its address has a back that leads to the home tab", async () => {
  const { page } = await openStraight("/bugete");
  await page.getByRole("heading", { name: "Bugete", exact: true }).waitFor();
  await page.getByRole("button", { name: "Înapoi", exact: true }).click();
  await home(page);
  await page.getByText("Total cheltuit luna aceasta", { exact: true }).waitFor();
});

test("a screen pushed from a tab goes back to it through a back named in Romanian", async () => {
  const { page } = await openStraight("/setari");
  await page.getByRole("button", { name: /^Bugete/ }).click();
  await page.getByRole("heading", { name: "Bugete", exact: true }).waitFor();
  await expect(page.getByRole("button", { name: /back/i })).toHaveCount(0);
  await page.getByRole("button", { name: "Înapoi", exact: true }).click();
  // Unlike the screens opened by address, this one has /setari under it and must return there, not
  // to home.
  await expect(page).toHaveURL((url) => url.pathname === "/setari");
});
