// The web build as an installed app: its manifest, the service worker that opens it without a
// connection and offers a new build, and the notifications it shows and follows.
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { expect } from "@playwright/test";
import type { Browser, Page } from "playwright-core";

import { WEB_BUILD, ensureWebBuild } from "../scripts/webBuild";
import { serveTestApp, type ServedApp } from "../server/testing/testApp";
import { type Account, callApi, openApp, registerAccount, signedInPage } from "./accounts";
import { launchBrowser, phonePage, saveScreenshot } from "./harness";

// The limit holds for the hooks as well as the tests. It has to stay well above the 60-second
// waits below, several of which can fall within one test.
jest.setTimeout(240_000);

// A copy of the build of this file's own, so a test can deploy a "new build" into it.
let root: string;
let served: ServedApp;
let browser: Browser;

// The order matters: the server gets the copied folder as its web root, so the copy must be
// complete before it starts, and the tests need both the server and the browser.
beforeAll(async () => {
  ensureWebBuild();
  root = mkdtempSync(path.join(tmpdir(), "corvana-web-"));
  // The filter sees the full source path and skips whatever has a part beginning with "ocr". The
  // link on the next line puts that folder back without copying it, so anything written under
  // root/ocr would land in the real build.
  cpSync(WEB_BUILD, root, { recursive: true, filter: (from) => !from.includes(`${path.sep}ocr`) });
  symlinkSync(path.join(WEB_BUILD, "ocr"), path.join(root, "ocr"));
  served = await serveTestApp({ webRoot: root });
  browser = await launchBrowser();
});
afterAll(async () => {
  // The hook also runs after a failed setup, when browser or served may still be undefined, hence
  // the optional calls. Removing root deletes the "ocr" link itself and leaves the folder it
  // points to.
  await browser?.close();
  await served?.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * Waits until a worker controls this very page, not merely until one is registered. A page loaded
 * before any worker was active has a null controller until the worker claims it, and until then
 * its requests go straight to the network.
 */
const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 60_000,
  });

/**
 * Adds an expense through the API, dated now. The category id is looked up by its Romanian name,
 * so renaming that category makes this throw. The space goes into both calls, and without one the
 * body carries an explicit null.
 */
async function spendToday(account: Account, merchantName: string, amount: number, space?: string) {
  const { categories } = await callApi<{ categories: { id: string; name: string }[] }>(
    served.url,
    account.token,
    "GET",
    "/categories",
    undefined,
    space,
  );
  await callApi(
    served.url,
    account.token,
    "POST",
    "/expenses",
    {
      mode: "simple",
      date: new Date().toISOString(),
      merchantName,
      note: "",
      currency: "RON",
      spaceId: space ?? null,
      paidById: null,
      amount,
      categoryId: categories.find((c) => c.name === "Alimente de bază")!.id,
    },
    space,
  );
}

test("the manifest and its icons make it installable", async () => {
  const page = await phonePage(browser, served.url);
  await openApp(page, "/");
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
    "href",
    "/manifest.webmanifest",
  );
  // The splash's dark colour gives way to the scheme's background.
  await page.waitForFunction(
    () => document.querySelector('meta[name="theme-color"]')?.getAttribute("content") === "#FAFAFB",
  );
  const answer = await page.request.get("/manifest.webmanifest");
  expect(answer.headers()["content-type"]).toContain("application/manifest+json");
  const manifest = (await answer.json()) as {
    icons: { src: string; sizes: string; purpose: string }[];
  } & Record<string, unknown>;
  expect(manifest).toMatchObject({
    name: "Corvana",
    short_name: "Corvana",
    start_url: "/",
    scope: "/",
    display: "standalone",
  });
  for (const icon of manifest.icons) {
    const png = await page.request.get(icon.src);
    expect(png.headers()["content-type"]).toBe("image/png");
    const body = await png.body();
    // A PNG opens with an 8-byte signature, then a 4-byte length and the "IHDR" tag, so the width
    // sits at byte 16 and the height at byte 20, both big-endian. An icon declared as "192x192"
    // must hold 192 in both places.
    expect(`${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`).toBe(icon.sizes);
  }
  expect(manifest.icons.some((icon) => icon.purpose === "maskable")).toBe(true);
  await page.context().close();
});

test("after the first visit the worker holds the app: it opens offline, signed in and signed out", async () => {
  const account = await registerAccount(served.url, "Ana Popescu");
  await spendToday(account, "Brutăria Ana", 42.5);
  const page = await signedInPage(browser, served.url, account.token);
  await openApp(page, "/");
  await page.getByRole("button", { name: /^Brutăria Ana / }).waitFor();
  // Home and the expenses tab are both opened while online, because the offline half below expects
  // the same expense on each of them.
  await page.getByRole("tab", { name: "Cheltuieli" }).click();
  await page.getByRole("button", { name: /^Brutăria Ana / }).waitFor();
  // Without a controlling worker, nothing could answer the page load once the connection is cut.
  await controlled(page);
  // The recognition engine is kept the first time the scan tab loads it.
  await page.getByRole("tab", { name: "Scanează" }).click();
  // Evaluates to the number of entries in the first cache whose name starts with "corvana-ocr-",
  // or 0 while there is none, so the poll below can simply wait for a positive count.
  const engineFiles =
    "caches.keys().then((names) => names.find((n) => n.startsWith('corvana-ocr-')))" +
    ".then((name) => (name ? caches.open(name).then((c) => c.keys()).then((k) => k.length) : 0))";
  await expect.poll(() => page.evaluate(engineFiles), { timeout: 60_000 }).toBeGreaterThan(0);
  // Lists the requests held in all caches and counts those under /api/. The count must be 0:
  // account data must not stay in the worker's caches, where clearing localStorage would not
  // remove it.
  const apiKept =
    "caches.keys().then((names) => Promise.all(names.map((n) => caches.open(n).then((c) => c.keys()))))" +
    ".then((all) => all.flat().filter((r) => new URL(r.url).pathname.startsWith('/api/')).length)";
  await expect.poll(() => page.evaluate(apiKept)).toBe(0);

  await page.context().setOffline(true);
  // A full page load, not a move within the running app, so the document and its scripts have to
  // come from the worker.
  await page.goto("/");
  await page.getByTestId("home-figures").waitFor();
  // Matches, for example, "Fără conexiune · date din 5 mai, 09:07.": a day, a month without spaces
  // and a two-digit time.
  await page.getByText(/^Fără conexiune · date din \d+ \S+, \d\d:\d\d\.$/).waitFor();
  await page.getByRole("button", { name: /^Brutăria Ana / }).waitFor();
  await page.getByTestId("splash").waitFor({ state: "detached" });
  await saveScreenshot(page, "webapp-offline-home");
  await page.getByRole("tab", { name: "Cheltuieli" }).click();
  await page
    .getByTestId("expenses-tab")
    .getByText(/^Fără conexiune · date din/)
    .waitFor();
  await page.getByRole("button", { name: /^Brutăria Ana / }).waitFor();

  // Signed out, still offline: the sign-in screen, which says what is missing.
  await page.evaluate(() => localStorage.clear());
  // The reload discards whatever session the running app still holds in memory, so it starts from
  // the emptied storage.
  await page.reload();
  await page.getByTestId("auth-screen").waitFor();
  // The credentials are the right ones, which leaves the missing connection as the reason for the
  // refusal.
  await page.getByLabel("Email", { exact: true }).fill(account.user.email);
  await page.getByLabel("Parolă", { exact: true }).fill(account.password);
  await page.getByRole("button", { name: "Intră în cont" }).click();
  await page.getByText("Verifică conexiunea la internet.", { exact: true }).waitFor();
  await page.context().close();
});

test("a new build is offered while the old one runs, and taken on the person's word", async () => {
  const page = await phonePage(browser, served.url);
  await openApp(page, "/");
  await controlled(page);
  const worker = path.join(root, "sw.js");
  // The text is kept so that the finally block can put it back: the tests after this one use the
  // same folder and server.
  const deployed = readFileSync(worker, "utf8");
  try {
    // The compressed copies still hold the old worker and could be sent in place of the changed
    // file.
    for (const copy of [".br", ".gz"]) rmSync(worker + copy, { force: true });
    // Browsers compare a worker script byte by byte, so a trailing comment is enough to count as a
    // new build while the behaviour stays the same.
    writeFileSync(worker, `${deployed}\n// next build\n`);
    await page.reload();
    const strip = page.getByText("E disponibilă o versiune nouă.", { exact: true });
    await strip.waitFor({ timeout: 60_000 });
    await saveScreenshot(page, "webapp-update");
    // A mark on the old document's window. A real reload creates a new window without it, which is
    // what the wait after the click looks for.
    await page.evaluate(() => ((window as unknown as { oldPage: boolean }).oldPage = true));
    await page.getByRole("button", { name: "Reîncarcă" }).click();
    await page.waitForFunction(() => !(window as unknown as { oldPage?: boolean }).oldPage);
    await page.getByTestId("auth-screen").waitFor();
    await expect(strip).toHaveCount(0);
    // Plain text: the test transform would put helpers in an async function the page lacks.
    const waiting = await page.evaluate(
      "navigator.serviceWorker.getRegistration().then((r) => (r && r.waiting ? 'waiting' : null))",
    );
    // Null means that no worker is left waiting, so the new one did not stay parked behind the
    // old.
    expect(waiting).toBeNull();
  } finally {
    writeFileSync(worker, deployed);
    await page.context().close();
  }
});

test("a push shows a notification; a click opens its screen in its space", async () => {
  const ana = await registerAccount(served.url, "Ana Popescu");
  const { space } = await callApi<{ space: { id: string } }>(
    served.url,
    ana.token,
    "POST",
    "/spaces",
    { name: "Casa", color: "#3b82f6" },
  );
  const page = await signedInPage(browser, served.url, ana.token);
  // Granted up front, since a worker cannot show a notification without the permission.
  await page.context().grantPermissions(["notifications"]);
  await openApp(page, "/");
  await controlled(page);

  const cdp = await page.context().newCDPSession(page);
  // The listener is attached before "ServiceWorker.enable" is sent, so the first report of
  // registrations cannot be missed. The promise keeps the first registration that is not deleted.
  const registration = new Promise<string>((resolve) =>
    cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
      const ours = registrations.find((r) => !r.isDeleted);
      if (ours) resolve(ours.registrationId);
    }),
  );
  await cdp.send("ServiceWorker.enable");
  // Hands the message to the worker's push handler directly, with no push service involved.
  await cdp.send("ServiceWorker.deliverPushMessage", {
    origin: served.url,
    registrationId: await registration,
    data: JSON.stringify({
      title: "Buget depășit",
      body: "Ai trecut de bugetul lunii în Casa.",
      data: { space: space.id, url: "/bugete" },
    }),
  });

  const [sw] = page.context().serviceWorkers();
  if (!sw) throw new Error("no service worker");
  // Asked repeatedly through poll, because the notification may appear only after the delivery
  // call has returned.
  const shown = () =>
    sw.evaluate(
      "self.registration.getNotifications().then((all) => all.map((n) => [n.title, n.body]))",
    ) as Promise<string[][]>;
  await expect.poll(shown).toEqual([["Buget depășit", "Ai trecut de bugetul lunii în Casa."]]);

  // What the browser does when the person clicks it.
  await sw.evaluate(
    "self.registration.getNotifications().then(([notification]) => " +
      "self.dispatchEvent(new NotificationEvent('notificationclick', { notification })))",
  );
  await page.waitForURL("**/bugete");
  // The id is passed as an argument because the function runs inside the page, where this test's
  // variables do not exist.
  await page.waitForFunction((id) => localStorage.getItem("corvana.space") === id, space.id);
  await saveScreenshot(page, "webapp-push-tap");
  await page.context().close();
});

test("a click with no window of the app open opens one that follows the tap", async () => {
  const ana = await registerAccount(served.url, "Ana Popescu");
  const { space } = await callApi<{ space: { id: string } }>(
    served.url,
    ana.token,
    "POST",
    "/spaces",
    { name: "Casa", color: "#3b82f6" },
  );
  const page = await signedInPage(browser, served.url, ana.token);
  // The address the worker opens for it.
  const tap = { identifier: "n-1", data: { space: space.id, url: "/bugete" } };
  // The tap travels as JSON in the query, encoded so that its quotes, braces and slashes survive:
  // it begins with %7B%22identifier%22. Only the page's side is exercised here, with no push and
  // no notification.
  await page.goto(`/?notificare=${encodeURIComponent(JSON.stringify(tap))}`);
  await page.waitForURL("**/bugete");
  await page.waitForFunction((id) => localStorage.getItem("corvana.space") === id, space.id);
  await page.context().close();
});
