// What lies under an overlay (the sign-in screen, a dialog) is out of reach, and every sheet has
// the one close control it draws.
import { expect } from "@playwright/test";
import type { Page } from "playwright-core";

import { openApp, registerAccount, signedInPage } from "./accounts";
import { openServedBrowser, phonePage } from "./harness";

const rig = openServedBrowser();

async function signedIn(): Promise<Page> {
  const account = await registerAccount(rig.served.url, "Irina Pavel");
  return signedInPage(rig.browser, rig.served.url, account.token);
}

/** Whether the focused element lies in the given test id's subtree (or nothing has the focus). */
const focusWithin = (page: Page, testId: string) =>
  page.evaluate((id) => {
    // Runs inside the page, where the test's variables do not exist; the test id has to be handed
    // over as an argument.
    const focused = document.activeElement;
    // The body holding the focus counts as within: Tab may leave the controls before it wraps
    // round, and that reaches nothing under the form.
    return !focused || focused === document.body || !!focused.closest(`[data-testid="${id}"]`);
  }, testId);

test("signed out, nothing of the tabs is there and the keyboard stays in the sign-in form", async () => {
  const page = await phonePage(rig.browser, rig.served.url);
  await openApp(page, "/");
  await page.getByRole("button", { name: "Intră în cont" }).waitFor();
  await expect(page.getByText("Lista de cumpărături")).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "Acasă" })).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "Setări" })).toHaveCount(0);
  // The focus is checked after each press rather than at the end, so a stop outside the form
  // cannot be passed over unnoticed.
  for (let step = 0; step < 12; step += 1) {
    await page.keyboard.press("Tab");
    await expect.poll(() => focusWithin(page, "auth-screen")).toBe(true);
  }
  await page.close();
});

test("a screen opened by its address is not reached under the sign-in screen", async () => {
  const page = await phonePage(rig.browser, rig.served.url);
  await openApp(page, "/bugete");
  await page.getByRole("button", { name: "Intră în cont" }).waitFor();
  // These counts mean something only after the sign-in button has shown: on a page still loading
  // they would be 0 anyway.
  await expect(page.getByRole("heading", { name: "Bugete" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Setează bugetul" })).toHaveCount(0);
  await page.close();
});

test("a dialog leaves the screen under it out of reach until it closes", async () => {
  const page = await signedIn();
  await openApp(page, "/setari");
  // Role locators see only what the accessibility tree exposes and are resolved anew at each use,
  // so this one finds the row now, nothing while the dialog is open, and the row again after it
  // closes.
  const row = page.getByRole("button", { name: /^Notificări/ });
  await row.waitFor();
  await page.getByRole("button", { name: "Deconectare" }).click();
  const dialog = page.getByRole("dialog", { name: "Deconectare" });
  await dialog.waitFor();
  await expect(row).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "Setări" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: /^Setări cont/ })).toHaveCount(0);
  // Found by its text, since its role is hidden at this point: the row is still in the document,
  // and an inert ancestor is what must keep clicks and the keyboard off it.
  const beneath = page.getByText("Notificări", { exact: true });
  await expect(beneath.locator("xpath=ancestor::*[@inert]")).not.toHaveCount(0);

  // Anulează keeps the session, so the same screen comes back and can be checked for leftovers of
  // the inert state.
  await dialog.getByRole("button", { name: "Anulează" }).click();
  await dialog.waitFor({ state: "detached" });
  await expect(row).toHaveCount(1);
  await expect(page.locator("[inert]")).toHaveCount(0);
  await page.close();
});

/**
 * Anchored at both ends, so only a button whose whole name is one of the three words counts as a
 * close control.
 */
const CLOSE = /^(Anulează|Închide|Gata)$/;

test.each([
  ["/cheltuiala-noua", "Cheltuială nouă"],
  ["/spatii", "Tot ce vezi și tot ce adaugi e în spațiul ales."],
  ["/spatiu-nou", "Spațiu nou"],
  ["/alatura", "Alătură-te unui spațiu"],
  ["/despre", "Unde stau datele"],
  ["/sterge-cont", "Șterge definitiv contul"],
  ["/profil", "Salvează"],
  ["/exporta", "Exportă"],
])(
  "the sheet %s opened by a link has one close control, and Escape closes it",
  async (path, ready) => {
    const page = await signedIn();
    await openApp(page, path);
    await page.getByText(ready, { exact: true }).first().waitFor();
    await expect(page.getByRole("button", { name: CLOSE })).toHaveCount(1);
    await page.keyboard.press("Escape");
    await expect(page).toHaveURL((url) => url.pathname === "/");
    await expect(page.getByRole("button", { name: CLOSE })).toHaveCount(0);
    await page.close();
  },
);

test("the browser's back closes a sheet opened from home", async () => {
  const page = await signedIn();
  await openApp(page, "/");
  await page.getByRole("button", { name: "Adaugă", exact: true }).click();
  const title = page.getByText("Cheltuială nouă", { exact: true });
  await title.waitFor();
  // Here the sheet was opened by a click on home, so the browser has an entry to go back to and
  // must land on home, not leave the app.
  await page.goBack();
  await title.waitFor({ state: "detached" });
  await expect(page).toHaveURL((url) => url.pathname === "/");
  await page.getByRole("button", { name: "Adaugă", exact: true }).waitFor();
  await page.close();
});

test("Escape closes a sheet while the keyboard is in one of its fields", async () => {
  const page = await signedIn();
  await openApp(page, "/cheltuiala-noua");
  const amount = page.getByLabel("Sumă (RON)", { exact: true });
  await amount.fill("12");
  // Makes sure the key goes to the input itself, the case this test is about, and not to the page
  // around it.
  await expect(amount).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(page).toHaveURL((url) => url.pathname === "/");
  await expect(page.getByText("Cheltuială nouă", { exact: true })).toHaveCount(0);
  await page.close();
});
