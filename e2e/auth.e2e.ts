/*
 * Drives the app in a phone-sized browser page through registration, theme switching, sign-out,
 * refused and accepted sign-ins, and the tab bar. The tests share one server and one browser
 * through rig, but each opens its own page, and those that need an account register a new address,
 * so they do not depend on each other's order. What the screen shows is checked against two other
 * sources: the session kept in the page's localStorage, and the server, asked directly with fetch.
 */
import { expect } from "@playwright/test";
import type { Page } from "playwright-core";

import { openServedBrowser, phonePage, saveScreenshot } from "./harness";

/**
 * Written in rgb() form because toHaveCSS compares with the computed style, which browsers report
 * that way, not as hex.
 */
const LIGHT_BACKGROUND = "rgb(250, 250, 251)";
const DARK_BACKGROUND = "rgb(14, 14, 17)";

const rig = openServedBrowser();

async function openSignIn(page: Page): Promise<void> {
  await page.goto("/");
  // The splash plays for at least 2.7 s before the sign-in screen is reachable; it mounts only
  // once the bundle has run, so wait for it to appear before waiting for it to go.
  const splash = page.getByTestId("splash");
  await splash.waitFor({ state: "attached", timeout: 15_000 });
  await splash.waitFor({ state: "detached", timeout: 15_000 });
  await page.getByTestId("auth-screen").waitFor();
}

const background = (page: Page) => page.getByTestId("app-background").first();

/**
 * Fills without submitting, so the registration form can use it too and add its own fields before
 * the button is pressed.
 */
async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel("Email", { exact: true }).fill(email);
  await page.getByLabel("Parolă", { exact: true }).fill(password);
}

test("a new user registers, switches theme, leaves, mistypes the password and signs in again", async () => {
  const page = await phonePage(rig.browser, rig.served.url);
  // The timestamp keeps the address new on each run, since registering needs one that is not
  // taken.
  const email = `ana.${Date.now()}@exemplu.ro`;
  const password = "parola-buna-1";

  await openSignIn(page);
  await page.getByRole("tab", { name: "Cont nou" }).click();
  await page.getByLabel("Nume", { exact: true }).fill("Ana Popescu");
  await fillSignIn(page, email, password);
  await page.getByLabel("Confirmă parola", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Creează contul" }).click();

  const topbar = page.getByTestId("topbar");
  await topbar.waitFor();
  await expect(topbar.getByText("Acasă", { exact: true })).toBeVisible();
  // The initials come from the name typed above: Ana Popescu gives AP.
  await page.getByRole("button", { name: "Setări cont" }).getByText("AP").waitFor();
  await saveScreenshot(page, "registered-home");

  // system (the browser is light) → light → dark → system
  await expect(background(page)).toHaveCSS("background-color", LIGHT_BACKGROUND);
  // The button's label names the current theme, so finding the next label proves that the previous
  // press took effect. The light step has no colour check, as it looks the same as system on a
  // light browser.
  await page.getByRole("button", { name: "Temă sistem" }).click();
  await page.getByRole("button", { name: "Temă luminoasă" }).click();
  await page.getByRole("button", { name: "Temă întunecată" }).waitFor();
  await expect(background(page)).toHaveCSS("background-color", DARK_BACKGROUND);
  await saveScreenshot(page, "dark-theme");
  await page.getByRole("button", { name: "Temă întunecată" }).click();
  await page.getByRole("button", { name: "Temă sistem" }).waitFor();
  await expect(background(page)).toHaveCSS("background-color", LIGHT_BACKGROUND);

  // Leaving goes through the settings tab and ends the session at the server too.
  const session = () => page.evaluate(() => localStorage.getItem("corvana.session"));
  // Polled, because the session may be written a moment after the screen appears. The token is
  // copied now since leaving removes it from the page.
  await expect.poll(session).toBeTruthy();
  const token = await session();
  await page.getByRole("tab", { name: "Setări" }).click();
  await page.getByRole("button", { name: "Deconectare" }).click();
  // The settings button and the confirming button share a label, so the search is limited to the
  // dialog.
  await page
    .getByRole("dialog", { name: "Deconectare" })
    .getByRole("button", { name: "Deconectare" })
    .click();
  await page.getByTestId("auth-screen").waitFor();
  await expect.poll(session).toBeNull();
  await expect(page.getByTestId("topbar")).toHaveCount(0);
  // Sent from the test and not from the page, with the old token: a 401 shows that the server
  // dropped the session, which an empty localStorage alone would not prove.
  const me = await fetch(`${rig.served.url}/api/mobile/auth/me`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(me.status).toBe(401);

  await fillSignIn(page, email, "parola-gresita");
  // The wait is set up before the click and awaited after it; started later, it could miss a quick
  // answer.
  const refused = page.waitForResponse((response) =>
    response.url().endsWith("/api/mobile/auth/login"),
  );
  await page.getByRole("button", { name: "Intră în cont" }).click();
  const answer = (await (await refused).json()) as { error: string };
  // Compared with the server's own message, so its wording is not repeated in the test.
  await expect(page.getByTestId("auth-error")).toHaveText(answer.error);
  await saveScreenshot(page, "wrong-password");

  // Only the password is typed again, so this sign-in also relies on the e-mail staying in its
  // field after the refusal.
  await page.getByLabel("Parolă", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Intră în cont" }).click();
  await page.getByTestId("topbar").waitFor();
  await page.getByRole("button", { name: "Setări cont" }).getByText("AP").waitFor();
  await saveScreenshot(page, "signed-in-again");
  await page.context().close();
});

test("a blank e-mail is refused on the phone without a request", async () => {
  const page = await phonePage(rig.browser, rig.served.url);
  const authRequests: string[] = [];
  // Listening starts before the app opens, so a request made during start-up would count as well.
  page.on("request", (request) => {
    if (request.url().includes("/api/mobile/auth/")) authRequests.push(request.url());
  });
  await openSignIn(page);
  await fillSignIn(page, "   ", "orice-parola");
  await page.getByRole("button", { name: "Intră în cont" }).click();
  // Waiting for the message first gives the check below its meaning: by then the press has been
  // handled, and the list must still be empty.
  await expect(page.getByTestId("auth-error")).toHaveText("Completează emailul și parola.");
  expect(authRequests).toEqual([]);
  await saveScreenshot(page, "blank-email");
  await page.context().close();
});

/**
 * Calls the server from the test, past the app. A refused request fails the test here, before its
 * body is used; the type of the answer is taken on trust.
 */
async function postJson<T>(path: string, body: unknown, token?: string): Promise<T> {
  const response = await fetch(`${rig.served.url}${path}`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
  return (await response.json()) as T;
}

test("a returning user in a shared space walks the five tabs under the top bar", async () => {
  const password = "parola-buna-1";
  const { token } = await postJson<{ token: string }>("/api/mobile/auth/register", {
    name: "Ion Ionescu",
    email: `ion.${Date.now()}@exemplu.ro`,
    password,
    confirmPassword: password,
  });
  // Long on purpose, so that the top bar has to shorten it.
  const spaceName = "Familia Ionescu din Cluj-Napoca, etaj 4";
  const { space } = await postJson<{ space: { id: string } }>(
    "/api/mobile/spaces",
    { name: spaceName, color: "#3b82f6" },
    token,
  );

  const page = await phonePage(rig.browser, rig.served.url);
  // localStorage belongs to an origin, so the app's address has to be loaded once before anything
  // can be stored for it. The reload further down then starts the app with the session and space
  // in place.
  await page.goto("/");
  await page.evaluate(
    ({ session, spaceId }) => {
      localStorage.setItem("corvana.session", session);
      localStorage.setItem("corvana.space", spaceId);
    },
    { session: token, spaceId: space.id },
  );
  await page.reload();
  const splash = page.getByTestId("splash");
  await splash.waitFor({ state: "attached", timeout: 15_000 });
  await splash.waitFor({ state: "detached", timeout: 15_000 });

  const spaceButton = page.getByRole("button", { name: `Spațiul: ${spaceName}. Schimbă spațiul` });
  await spaceButton.waitFor();
  // The long name is cut; the chevron after it keeps its size.
  await expect
    .poll(async () => (await spaceButton.locator("svg").last().boundingBox())?.width)
    .toBeCloseTo(14, 0);
  await saveScreenshot(page, "shared-space-home");

  // Tab label and top bar title differ for scanning, hence both are listed. Home comes last
  // because the walk starts there, so each press leads to a different path.
  for (const [label, title, path] of [
    ["Cheltuieli", "Cheltuieli", "/cheltuieli"],
    ["Scanează", "Scanează bon", "/scaneaza"],
    ["Analize", "Analize", "/analize"],
    ["Setări", "Setări", "/setari"],
    ["Acasă", "Acasă", "/"],
  ] as const) {
    await page.getByRole("tab", { name: label }).click();
    await page.waitForURL((url) => url.pathname === path);
    await page.getByTestId("topbar").getByText(title, { exact: true }).waitFor();
  }

  // An address that names no screen says so in Romanian and leads back home.
  await page.goto("/nu-exista");
  // goto is a full load, so the splash plays again; the same locator works because it is looked up
  // anew at each use.
  await splash.waitFor({ state: "attached", timeout: 15_000 });
  await splash.waitFor({ state: "detached", timeout: 15_000 });
  await page.getByText("Pagina nu există", { exact: true }).waitFor();
  await expect(page.getByTestId("topbar")).toHaveCount(0);
  await saveScreenshot(page, "not-found");
  await page.getByRole("button", { name: "Înapoi la Acasă" }).click();
  await page.waitForURL((url) => url.pathname === "/");
  await page.getByTestId("topbar").waitFor();
  await page.context().close();
});
