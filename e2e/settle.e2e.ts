/*
 * Follows one shared expense from debt to settlement and back again. The space, its second member
 * and the expense are set up through the API, and the card is then worked in the browser as the
 * member who owes. The steps build on each other: a cancelled payment must leave the debt, a
 * recorded one must clear it, and deleting that payment must bring it back.
 */
import { expect } from "@playwright/test";
import type { Page } from "playwright-core";

import type { CategoriesAnswer, InviteAnswer, SpaceDetailAnswer } from "../src/core/contract";
import { formatRON } from "../src/core/format";
import { type Account, callApi, openApp, registerAccount, signedInPage } from "./accounts";
import { openServedBrowser, saveScreenshot } from "./harness";

const rig = openServedBrowser();

/** A space of two, the admin having paid an expense of `amount` lei for both. */
async function householdWithExpense(
  admin: Account,
  member: Account,
  amount: number,
): Promise<string> {
  // Puts the account first so that each step shows who acts. The space comes last because only the
  // category request passes one.
  const call = <T>(who: Account, method: string, path: string, body?: unknown, space?: string) =>
    callApi<T>(rig.served.url, who.token, method, path, body, space);
  const { space } = await call<SpaceDetailAnswer>(admin, "POST", "/spaces", {
    name: "Acasă",
    color: "#3b82f6",
  });
  // The member joins before the expense is recorded, so the space already has two people to share
  // it.
  const invite = await call<InviteAnswer>(admin, "POST", `/spaces/${space.id}/invites`);
  await call(member, "POST", "/spaces/join", { code: invite.code });
  const { categories } = await call<CategoriesAnswer>(
    admin,
    "GET",
    "/categories",
    undefined,
    space.id,
  );
  // With paidById null, the expense counts as paid by the account that sends it, here the admin.
  // Any category will do, so the first is taken; an empty list would fail at this point.
  await call(admin, "POST", "/expenses", {
    mode: "simple",
    date: new Date().toISOString(),
    merchantName: "",
    note: "Cumpărături",
    currency: "RON",
    spaceId: space.id,
    paidById: null,
    amount,
    categoryId: categories[0]!.id,
  });
  return space.id;
}

test("the card shows who owes whom, and marking it paid leaves both even", async () => {
  const ana = await registerAccount(rig.served.url, "Ana Pop");
  const bogdan = await registerAccount(rig.served.url, "Bogdan Ionescu");
  const spaceId = await householdWithExpense(ana, bogdan, 120.5);
  const page: Page = await signedInPage(rig.browser, rig.served.url, bogdan.token);
  await openApp(page, `/spatiu/${spaceId}`);

  // Half of 120.50 is 60.25. The app's own formatter writes it, so the expected text follows the
  // same separators and currency style as the screen.
  const owed = formatRON(60.25);
  // The page belongs to Bogdan, so "Tu" is the debtor and the arrow points to the person who is
  // owed.
  const line = page.getByText("Tu → Ana Pop", { exact: true });
  await line.waitFor();
  await page.getByText(owed, { exact: true }).first().waitFor();
  await saveScreenshot(page, "settle-card");

  // Cancelling records nothing.
  const ask = () =>
    page.getByRole("button", { name: `Marchează ca plătit: Tu → Ana Pop, ${owed}` }).click();
  // The question gives both full names, even though the card calls the reader "Tu".
  const question = `Înregistrezi plata de ${owed} de la Bogdan Ionescu către Ana Pop?`;
  await ask();
  // The locator is resolved on each use, so it also finds the dialog opened by the second request.
  const dialog = page.getByRole("dialog", { name: "Marchează ca plătit" });
  await dialog.getByText(question, { exact: true }).waitFor();
  await dialog.getByRole("button", { name: "Anulează" }).click();
  // The old dialog must be gone before the button is pressed again; otherwise the next step could
  // act on the one that is closing.
  await dialog.waitFor({ state: "detached" });
  await line.waitFor();

  await ask();
  await dialog.getByRole("button", { name: "Înregistrează" }).click();
  await page.getByText("Sunteți chit.", { exact: true }).waitFor();
  await expect(page.getByRole("button", { name: /^Marchează ca plătit/ })).toHaveCount(0);

  // The payment is listed, and its recorder may take it back.
  await page.getByText("Plăți înregistrate", { exact: false }).waitFor();
  await page.getByRole("button", { name: `Șterge plata: Tu → Ana Pop, ${owed}` }).click();
  const confirm = page.getByRole("dialog", { name: "Ștergi plata?" });
  await confirm.getByRole("button", { name: "Șterge" }).click();
  // With the payment deleted, the full 60.25 is owed again and the same button returns. Waiting
  // for it first makes sure the card has been redrawn before "Sunteți chit." is checked for.
  await page.getByRole("button", { name: `Marchează ca plătit: Tu → Ana Pop, ${owed}` }).waitFor();
  await expect(page.getByText("Sunteți chit.", { exact: true })).toHaveCount(0);
  await saveScreenshot(page, "settle-card-reopened");
  await page.close();
});
