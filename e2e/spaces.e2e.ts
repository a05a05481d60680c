/*
 * Exercises shared spaces and shopping lists, with two signed-in people side by side where sharing
 * matters. Accounts are registered through a small API helper; pages then either start with a
 * stored session or go through the sign-in form. The long first test is one chain in which the
 * space's path, its id and the invitation code read early on are used by later steps, so its order
 * matters. The other two tests cover code entry and the personal list, each with an account of its
 * own.
 */
import { expect } from "@playwright/test";
import type { Locator, Page } from "playwright-core";

import { openServedBrowser, phonePage, saveScreenshot } from "./harness";

const rig = openServedBrowser();

/**
 * Both ways in are kept: the token opens a page already signed in, while the password is typed
 * where the sign-in form is part of the test.
 */
interface Account {
  name: string;
  email: string;
  password: string;
  token: string;
}

/**
 * Counts the accounts registered here, so that two made within the same millisecond still get
 * different addresses.
 */
let accounts = 0;

/**
 * Returns the status beside the body and doesn't throw on an error status, so callers check it
 * themselves. The answer must be JSON, and its type is the caller's claim, not something verified
 * here.
 */
async function api<T>(
  method: string,
  path: string,
  options: { body?: unknown; token?: string; space?: string } = {},
) {
  const response = await fetch(`${rig.served.url}/api/mobile${path}`, {
    method,
    headers: {
      "Content-Type": "application/json",
      ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
      ...(options.space ? { "X-Corvana-Space": options.space } : {}),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { status: response.status, body: (await response.json()) as T };
}

async function register(name: string): Promise<Account> {
  accounts += 1;
  const email = `spatii.${accounts}.${Date.now()}@exemplu.ro`;
  const password = "parola-buna-1";
  const answer = await api<{ token: string }>("POST", "/auth/register", {
    body: { name, email, password, confirmPassword: password },
  });
  // Stops a failed registration here, before a missing token can cause a puzzling failure in a
  // page.
  expect(answer.status).toBe(201);
  return { name, email, password, token: answer.body.token };
}

/**
 * Waits for the splash to appear and then to go. Waiting only for its absence could succeed at
 * once, before the app had drawn anything.
 */
async function waitForSplash(page: Page): Promise<void> {
  const splash = page.getByTestId("splash");
  await splash.waitFor({ state: "attached", timeout: 15_000 });
  await splash.waitFor({ state: "detached", timeout: 15_000 });
}

/** A fresh browser context with the account's session already on the device. */
async function openAs(account: Account, path: string): Promise<Page> {
  const page = await phonePage(rig.browser, rig.served.url);
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  // Local storage belongs to an origin, so a page of the app has to be loaded before the token can
  // be written. The second load, in goTo, is the one that starts the app with the session.
  await page.goto("/");
  await page.evaluate((session) => localStorage.setItem("corvana.session", session), account.token);
  await goTo(page, path);
  return page;
}

/** The app started again at `path`, as a link opening it would. */
async function goTo(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await waitForSplash(page);
}

/**
 * The button's name includes the current space, so waiting for it also checks which space is
 * active.
 */
const spaceButton = (page: Page, name: string) =>
  page.getByRole("button", { name: `Spațiul: ${name}. Schimbă spațiul` });

/**
 * Matches the start of the name, so "Lapte" also finds "Lapte, bifat din bon". A test that needs
 * the exact label has to check it separately.
 */
const row = (page: Page, name: string): Locator =>
  page.getByRole("checkbox", { name: new RegExp(`^${name}`) });

/**
 * The same text may exist more than once, or in a part that is hidden. Only visible matches count,
 * and the first is taken because waiting on several is an error. Without a timeout, the default
 * applies.
 */
async function visibleText(page: Page, text: string, timeout?: number): Promise<void> {
  await page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout });
}

test("two people share a space: invitation, joining by link, the list, a receipt's tick, removal", async () => {
  const ana = await register("Ana Pop");
  const bogdan = await register("Bogdan Ionescu");

  // Ana creates the space from the top bar's space indicator.
  const a = await openAs(ana, "/");
  await spaceButton(a, "Personal").click();
  await visibleText(a, "Tot ce vezi și tot ce adaugi e în spațiul ales.");
  await a.getByRole("button", { name: "Creează un spațiu" }).click();
  // Three spaces count as no name at all, so the form must ask for one rather than create the
  // space.
  await a.getByLabel("Nume", { exact: true }).fill("   ");
  await a.getByRole("button", { name: "Creează spațiul" }).click();
  await visibleText(a, "Dă-i un nume spațiului");
  await a.getByRole("button", { name: "Familia", exact: true }).click();
  await a.getByRole("radio", { name: "Culoarea #3b82f6" }).click();
  await saveScreenshot(a, "new-space");
  await a.getByRole("button", { name: "Creează spațiul" }).click();

  // Every sheet closed, the space screen open, the new space active.
  await visibleText(a, "1 membru · ești admin");
  await expect(a).toHaveURL(/\/spatiu\/[^/]+$/);
  // Kept for later: the path reopens this screen for Ana, and its last segment is the id the API
  // calls need. For "/spatiu/abc" the id is "abc".
  const spacePath = new URL(a.url()).pathname;
  const spaceId = decodeURIComponent(spacePath.split("/").pop()!);
  await expect(a.getByRole("button", { name: "Creează spațiul" })).toHaveCount(0);
  await visibleText(a, "Ana Pop (tu)");

  // Renaming goes through the text prompt drawn in the page.
  await a.getByRole("button", { name: "Redenumește" }).click();
  const field = a.getByTestId("prompt-field");
  await expect(field).toHaveValue("Familia");
  // The surrounding spaces must be dropped. Text lookup ignores them even when exact, so the proof
  // is the copied invitation further down, which quotes the name in full.
  await field.fill("  Familia Pop  ");
  await a.getByRole("button", { name: "Salvează" }).click();
  await visibleText(a, "Familia Pop");

  // One invitation per visit; the browser has no share sheet here, so the text is copied.
  await a.getByRole("button", { name: "Invită un membru" }).click();
  await visibleText(a, "Codul de invitație");
  const inviteCode = a.getByTestId("invite-code");
  // Waits for a code without blanks before it is read, because textContent reads once and doesn't
  // wait for the text to be filled in.
  await expect(inviteCode).toHaveText(/^\S+$/);
  const code = (await inviteCode.textContent())!;
  await visibleText(a, "Trimite invitația");
  await a.getByText(/^Valabil până pe \d{1,2} [a-z]+, pentru o singură persoană\.$/).waitFor();
  await a.getByRole("button", { name: "Trimite invitația" }).click();
  await visibleText(a, "Textul a fost copiat. Lipește-l unde vrei să-l trimiți.");
  // The whole message is compared, so the code must appear the same in the sentence and in the
  // link, on two lines.
  await expect
    .poll(() => a.evaluate(() => navigator.clipboard.readText()))
    .toBe(
      `Hai în spațiul „Familia Pop” din Corvana, să ținem cheltuielile împreună. Codul: ${code}\n` +
        `corvana://alatura?cod=${code}`,
    );
  await saveScreenshot(a, "space-invitation");

  // Bogdan opens the link signed out: after signing in, the join sheet has the code.
  const b = await phonePage(rig.browser, rig.served.url);
  // Imitates a code retyped by hand: AB12CD would become "ab1-2CD". The join field must turn it
  // back into the original.
  const typed = `${code.slice(0, 3).toLowerCase()}-${code.slice(3)}`;
  await goTo(b, `/alatura?cod=${encodeURIComponent(typed)}`);
  await b.getByLabel("Email", { exact: true }).fill(bogdan.email);
  await b.getByLabel("Parolă", { exact: true }).fill(bogdan.password);
  await b.getByRole("button", { name: "Intră în cont" }).click();
  const codeField = b.getByLabel("Codul de invitație");
  await codeField.waitFor();
  await expect(codeField).toHaveValue(code);
  await b.getByRole("button", { name: "Alătură-te" }).click();
  // Joining also makes the space active for Bogdan, with no separate switch.
  await spaceButton(b, "Familia Pop").waitFor();
  await expect(b).toHaveURL((url) => url.pathname === "/");

  // Both see the space with both members.
  await goTo(a, spacePath);
  await visibleText(a, "2 membri · ești admin");
  await visibleText(a, "Bogdan Ionescu");
  await visibleText(a, "Atinge un membru ca să-l faci admin sau să-l scoți.");
  await spaceButton(b, "Familia Pop").click();
  await b.getByRole("button", { name: "Familia Pop 2 membri", exact: true }).waitFor();
  await b.getByRole("button", { name: "Gestionează Familia Pop" }).click();
  await visibleText(b, "2 membri · ești membru");
  // A member can tap no row and sees neither the pencil nor the delete button.
  await expect(b.getByRole("button", { name: "Redenumește" })).toHaveCount(0);
  await expect(b.getByRole("button", { name: "Șterge spațiul" })).toHaveCount(0);
  // A row that can be tapped is a button, as Ana's use of Bogdan's row shows later. For a plain
  // member no such button may exist.
  await expect(b.getByRole("button", { name: /^Ana Pop/ })).toHaveCount(0);

  // Bogdan adds to the shared list; Ana sees it.
  await goTo(b, "/lista");
  await visibleText(b, "Lista · Familia Pop");
  await visibleText(
    b,
    "Ce adaugi aici vede tot spațiul. La scanarea bonului, produsele găsite se bifează singure.",
  );
  const add = b.getByLabel("Ce trebuie cumpărat?");
  // The spaces are typed on purpose: the receipt's answer below must name the item as exactly
  // "Lapte".
  await add.fill("  Lapte ");
  await add.press("Enter");
  await row(b, "Lapte").waitFor();
  await expect(add).toHaveValue("");
  // The first item was added with Enter; this one goes through the button, so both ways are
  // covered.
  await add.fill("Pâine");
  await b.getByRole("button", { name: "Adaugă pe listă" }).click();
  await row(b, "Pâine").waitFor();
  await visibleText(b, "DE CUMPĂRAT (2)");

  await goTo(a, "/lista");
  await row(a, "Lapte").waitFor();
  await a.getByLabel("Adăugat de Bogdan Ionescu").first().waitFor();

  // A receipt saved in the space ticks "Lapte"; the list shows it on its next refresh.
  const { body: categories } = await api<{ categories: { id: string; name: string }[] }>(
    "GET",
    "/categories",
    { token: ana.token, space: spaceId },
  );
  // The receipt line "LAPTE ZUZU 1.5L" has to match the list's "Lapte" despite the capitals and
  // the extra words. "Pâine" isn't on the receipt and must stay unticked.
  const saved = await api<{ shopping: { checked: string[] } }>("POST", "/receipts", {
    token: ana.token,
    body: {
      date: new Date().toISOString(),
      merchantName: "Kaufland",
      currency: "RON",
      spaceId,
      paidById: null,
      rawOcrText: "KAUFLAND\nLAPTE ZUZU 1.5L 8,99\nTOTAL 8,99",
      imageData: null,
      items: [
        {
          name: "LAPTE ZUZU 1.5L",
          quantity: 1,
          unitPrice: 8.99,
          lineTotal: 8.99,
          categoryId: categories.categories[0]!.id,
          remember: false,
        },
      ],
    },
  });
  expect(saved.status).toBe(201);
  expect(saved.body.shopping.checked).toEqual(["Lapte"]);
  // Ana's page isn't reloaded, so the tick has to arrive with the list's own refresh; the longer
  // timeout leaves room for that.
  await row(a, "Lapte, bifat din bon").waitFor({ timeout: 12_000 });
  await visibleText(a, "CUMPĂRATE");

  // Ana ticks "Pâine": it moves at once and names who took it.
  await row(a, "Pâine").click();
  await row(a, "Pâine, luat de tine").waitFor();
  await expect(row(a, "Pâine, luat de tine")).toBeChecked();
  await visibleText(a, "Lista e goală");
  // Bogdan's page, also left open, names Ana where her own says "de tine".
  await row(b, "Pâine, luat de Ana").waitFor({ timeout: 12_000 });
  await saveScreenshot(a, "shared-list");

  // Ana removes Bogdan; his next request finds him outside and the app falls back to Personal.
  await goTo(a, spacePath);
  // Here the row is a button, because Ana is the admin.
  await a.getByRole("button", { name: /^Bogdan Ionescu/ }).click();
  await a.getByRole("button", { name: "Scoate din spațiu" }).click();
  await visibleText(a, "Scoți pe Bogdan Ionescu?");
  await visibleText(a, "Cheltuielile adăugate de el aici se mută în spațiul lui Personal.");
  await a.getByRole("button", { name: "Scoate", exact: true }).click();
  await visibleText(a, "1 membru · ești admin");
  await expect(a.getByRole("button", { name: /^Bogdan Ionescu / })).toHaveCount(0);
  // Gone from the members, he still owes his share of the receipt.
  await visibleText(a, "Bogdan Ionescu → Tu");
  // Nothing is clicked on Bogdan's page. The title changes from "Lista · Familia Pop" to that of
  // the personal list once the page finds that he is out.
  await visibleText(b, "Lista de cumpărături", 12_000);
});

test("a wrong or short code shows its message and stays to be corrected", async () => {
  const carmen = await register("Carmen Dobre");
  const page = await openAs(carmen, "/");
  await spaceButton(page, "Personal").click();
  await page.getByRole("button", { name: "Alătură-te cu un cod" }).click();
  const field = page.getByLabel("Codul de invitație");
  // The field capitalises and drops the dash while typing, leaving "AB1". Those 3 characters are
  // too few, so the length message appears.
  await field.fill("ab-1");
  await expect(field).toHaveValue("AB1");
  await page.getByRole("button", { name: "Alătură-te" }).click();
  await visibleText(page, "Codul are 6 caractere.");
  // Without the dash and the space this would be ZZ9ZZ9X; the field stops at 6 characters and
  // keeps ZZ9ZZ9. The code is now complete, so the refusal is about its not existing.
  await field.fill("zz9-zz9 x");
  await expect(field).toHaveValue("ZZ9ZZ9");
  await field.press("Enter");
  await visibleText(page, "Codul nu există. Verifică-l și încearcă din nou.");
  await expect(field).toHaveValue("ZZ9ZZ9");
  // Typing clears the message.
  await field.fill("ZZ9ZZ");
  await expect(page.getByText("Codul nu există. Verifică-l și încearcă din nou.")).toHaveCount(0);
  await saveScreenshot(page, "join-wrong-code");
});

test("the personal list: rename and delete from a long press, clear the bought ones", async () => {
  const dan = await register("Dan Marin");
  const page = await openAs(dan, "/lista");
  await visibleText(page, "La scanarea bonului, produsele găsite pe listă se bifează singure.");
  const add = page.getByLabel("Ce trebuie cumpărat?");
  for (const name of ["Ouă", "Sare", "Orez"]) {
    await add.fill(name);
    await add.press("Enter");
    // Each item must be on the list before the next is typed, so the additions can't overlap.
    await row(page, name).waitFor();
  }
  // The field stays focused for the next item.
  await expect(add).toBeFocused();
  await expect(page.getByLabel(/^Adăugat de/)).toHaveCount(0);
  await visibleText(page, "Atinge ca să bifezi; ține apăsat ca să redenumești sau să ștergi.");

  // Holding the press for 900 milliseconds makes it a long press, which opens the item's menu; a
  // short click would tick the item.
  await row(page, "Ouă").click({ delay: 900 });
  await page.getByRole("button", { name: "Redenumește" }).click();
  const field = page.getByTestId("prompt-field");
  await expect(field).toHaveValue("Ouă");
  await field.fill("Ouă bio");
  await field.press("Enter");
  await row(page, "Ouă bio").waitFor();

  await row(page, "Sare").click({ delay: 900 });
  await page.getByRole("button", { name: "Șterge de pe listă" }).click();
  await row(page, "Sare").waitFor({ state: "detached" });

  // Ticked in the personal list: no "luat de" line.
  await row(page, "Orez").click();
  await expect(row(page, "Orez")).toBeChecked();
  // The row lookup accepts any name starting with "Orez", including one with "luat de" after it,
  // so the label is compared in full.
  await expect(row(page, "Orez")).toHaveAttribute("aria-label", "Orez");
  await page.getByRole("button", { name: "Golește" }).click();
  await visibleText(page, "Golești produsele cumpărate?");
  // Nobody else uses a personal list, so the warning about all members must be left out of the
  // question.
  await expect(page.getByText("Dispar de pe listă pentru toți membrii.")).toHaveCount(0);
  // The list's button and the confirming one are both called "Golește"; the last match is the one
  // in the confirmation.
  await page.getByRole("button", { name: "Golește" }).last().click();
  // Of the three items, "Sare" was deleted and "Orez" cleared, which leaves "Ouă bio" as the one
  // still to buy.
  await visibleText(page, "DE CUMPĂRAT (1)");
  // The heading of the bought items goes away with the last of them.
  await page.getByText("CUMPĂRATE", { exact: true }).waitFor({ state: "detached" });
  await expect(row(page, "Orez")).toHaveCount(0);
});
