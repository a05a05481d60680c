/*
 * Drives the settings tab through a real browser and checks the outcome on screen and, where a
 * change must last, at the server as well. Each test registers its own account over the API, opens
 * the app with that account's token, then works through sheets and dialogs by their Romanian
 * accessible names. The tests share one served app and browser through the rig, so it is the
 * separate accounts that keep them from disturbing each other. Each test ends by closing its
 * page's browser context.
 */
import path from "node:path";

import { loadImage } from "@napi-rs/canvas";
import { expect } from "@playwright/test";
import type { Page } from "playwright-core";

import { callApi, openApp, registerAccount, signedInPage, type Account } from "./accounts";
import { openServedBrowser, saveScreenshot } from "./harness";

/**
 * Built from this file's own directory, so the fixture is found whatever directory the tests are
 * started from.
 */
const FIXTURES = path.join(__dirname, "..", "bench", "fixtures", "receipts");

/**
 * The helpers read the served address and the browser through this object at the time they run, so
 * nothing needs them while the module is loading.
 */
const rig = openServedBrowser();

async function register(name: string): Promise<Account> {
  return registerAccount(rig.served.url, name);
}

/** The app opened on the settings tab with the account's session already on the device. */
async function openSettings(account: Account, page?: Page): Promise<Page> {
  // A test passes its own page when the context needs preparing before the app opens, for example
  // to grant a permission; otherwise a signed-in page is made here.
  const tab = page ?? (await signedInPage(rig.browser, rig.served.url, account.token));
  await openApp(tab, "/setari");
  // The profile row serves as the sign that the tab is drawn; callers can click straight away once
  // this returns.
  await tab.getByRole("button", { name: "Profil: nume, email, parolă, poză" }).waitFor();
  return tab;
}

/**
 * Expects the settings tab to be showing. The sheet counts as open once its save button exists, so
 * callers can fill fields at once.
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Profil: nume, email, parolă, poză" }).click();
  await page.getByRole("button", { name: "Salvează" }).waitFor();
}

/**
 * Only submits the form and doesn't wait for the outcome, so it serves both refused and accepted
 * sign-ins: the caller waits for "auth-error" or "topbar". Filling replaces the old text, which
 * lets a second attempt reuse the form.
 */
async function signInWith(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel("Email", { exact: true }).fill(email);
  await page.getByLabel("Parolă", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Intră în cont" }).click();
}

/**
 * Asks the server rather than the page, so a change that is merely displayed can't satisfy an
 * assertion. The fields are typed unknown, and callers compare or convert them themselves.
 */
async function storedUser(token: string): Promise<Record<string, unknown>> {
  return (
    await callApi<{ user: Record<string, unknown> }>(rig.served.url, token, "GET", "/auth/me")
  ).user;
}

/** The status the server answers a session with: 401 once it has ended. */
async function sessionStatus(token: string): Promise<number> {
  // A plain fetch resolves on a 401 instead of rejecting, which lets the refusal be returned as an
  // ordinary value.
  const answer = await fetch(`${rig.served.url}/api/mobile/auth/me`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return answer.status;
}

test("a new name shows in the top bar; a taken e-mail is refused under its field", async () => {
  const ana = await register("Ana Popescu");
  const taken = await register("Ion Ionescu");
  const page = await openSettings(ana);
  // "AP" are the initials of Ana Popescu. Seeing them first shows that the later "MI" comes from
  // the edit.
  await page.getByRole("button", { name: "Setări cont" }).getByText("AP").waitFor();

  await openProfile(page);
  await saveScreenshot(page, "profile-sheet");
  await page.getByLabel("Nume", { exact: true }).fill("Maria Ionescu");
  await page.getByRole("button", { name: "Salvează" }).click();
  // Maria Ionescu gives "MI". The button is outside the form that was saved, so this shows the new
  // name reaching the rest of the app without a reload.
  await page.getByRole("button", { name: "Setări cont" }).getByText("MI").waitFor();
  await page.getByText("Maria Ionescu", { exact: true }).waitFor();
  expect((await storedUser(ana.token)).name).toBe("Maria Ionescu");

  await openProfile(page);
  // The address belongs to the second account, so it is well formed but in use. The correct
  // current password goes with it, leaving the address as the one reason to refuse.
  await page.getByLabel("Email", { exact: true }).fill(taken.user.email);
  await page.getByLabel("Parola actuală", { exact: true }).fill(ana.password);
  await page.getByRole("button", { name: "Salvează" }).click();
  await page.getByText("Există deja un cont cu acest email.", { exact: true }).waitFor();
  // The message stands in the form, not in an alert. Its appearance is awaited first, because a
  // count of zero would also hold before the server had answered.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await saveScreenshot(page, "profile-taken-email");
  // The refused save must leave the stored address as it was.
  expect((await storedUser(ana.token)).email).toBe(ana.user.email);
  await page.context().close();
});

test("a photo from the file chooser is sent as a square JPEG; a file that is no picture is turned away", async () => {
  const account = await register("Ioana Vasile");
  const page = await openSettings(account);
  await openProfile(page);

  // The wait starts before the click that opens the chooser; an event fired before anyone listens
  // would be missed. The promise is awaited only once the clicks are done.
  const notPicture = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Schimbă poza de profil" }).click();
  await page
    .getByRole("dialog", { name: "Poza de profil" })
    .getByRole("button", { name: "Alege din galerie" })
    .click();
  // The file is built in memory with a text type and text content, so neither its name nor its
  // bytes pass for an image.
  await (
    await notPicture
  ).setFiles({
    name: "notite.txt",
    mimeType: "text/plain",
    buffer: Buffer.from("nu e o poză"),
  });
  const refused = page.getByRole("dialog", { name: "Nu s-a putut" });
  await refused.getByText("Poza nu a putut fi aleasă.").waitFor();
  await refused.getByRole("button", { name: "OK" }).click();
  // The "Scoate" button comes with a chosen photo, as the second attempt shows, so its absence
  // means the refused file left nothing behind.
  await expect(page.getByRole("button", { name: "Scoate", exact: true })).toHaveCount(0);

  const chooser = page.waitForEvent("filechooser");
  // The second attempt takes the sheet's own gallery button, so both ways to the chooser are
  // exercised.
  await page.getByRole("button", { name: "Galerie", exact: true }).click();
  await (await chooser).setFiles(path.join(FIXTURES, "lidl.jpg"));
  await page.getByRole("button", { name: "Scoate", exact: true }).waitFor();
  await saveScreenshot(page, "profile-new-photo");
  // Choosing a photo only previews it; the upload belongs to the save. The listener is therefore
  // set up just before "Salvează" is clicked, so that a quick response isn't missed.
  const uploaded = page.waitForResponse((response) =>
    response.url().endsWith("/api/mobile/profile/avatar"),
  );
  await page.getByRole("button", { name: "Salvează" }).click();
  expect((await uploaded).status()).toBe(200);
  await page.getByRole("button", { name: "Setări cont" }).locator("img").waitFor();

  // The stored avatar address is a path, joined here to the served address. The picture is
  // requested with the account's token.
  const { avatarUrl } = await storedUser(account.token);
  const picture = await fetch(`${rig.served.url}${String(avatarUrl)}`, {
    headers: { Authorization: `Bearer ${account.token}` },
  });
  expect(picture.headers.get("content-type")).toBe("image/jpeg");
  // Decoding the bytes gives the real dimensions, so the checks below don't rest on the content
  // type alone.
  const image = await loadImage(Buffer.from(await picture.arrayBuffer()));
  // The receipt photo is tall and narrow: its middle square is kept, at most 512 pixels a side.
  expect(image.height).toBe(image.width);
  // This is an upper bound and not an exact size: a 300 by 300 picture passes as well as one of
  // 512 by 512.
  expect(image.width).toBeLessThanOrEqual(512);
  await page.context().close();
});

test("a changed password signs in after leaving through Deconectare", async () => {
  const account = await register("Dan Pop");
  const page = await openSettings(account);
  const newPassword = "parola-noua-22";

  await openProfile(page);
  // "scurta" has 6 characters, under the minimum of 8, and the current password is still blank.
  // One save must report both problems, each with its own message.
  await page.getByLabel("Parolă nouă (opțional)", { exact: true }).fill("scurta");
  await page.getByRole("button", { name: "Salvează" }).click();
  await page.getByText("Cel puțin 8 caractere", { exact: true }).waitFor();
  await page.getByText("Scrie parola actuală", { exact: true }).waitFor();

  await page.getByLabel("Parolă nouă (opțional)", { exact: true }).fill(newPassword);
  // The new password now has 14 characters, so the length rule is met and the wrong current
  // password is what gets refused.
  await page.getByLabel("Parola actuală", { exact: true }).fill("nu-e-parola");
  await page.getByRole("button", { name: "Salvează" }).click();
  await page.getByText("Parola actuală nu este corectă.", { exact: true }).waitFor();

  await page.getByLabel("Parola actuală", { exact: true }).fill(account.password);
  await page.getByRole("button", { name: "Salvează" }).click();
  // This dialog confirms the change. The page itself stays signed in, since the sign-out row is
  // used right after it.
  const changed = page.getByRole("dialog", { name: "Parola a fost schimbată" });
  await changed
    .getByText("Celelalte telefoane pe care erai conectat au fost deconectate.")
    .waitFor();
  await changed.getByRole("button", { name: "OK" }).click();

  await page.getByRole("button", { name: "Deconectare" }).click();
  // The row and the dialog's confirming button share the name "Deconectare", so the second click
  // is looked up inside the dialog; a page-wide lookup could match both and fail.
  const confirm = page.getByRole("dialog", { name: "Deconectare" });
  await confirm
    .getByText("Ieși din cont pe acest telefon? Nu mai primești notificări pe el.")
    .waitFor();
  await saveScreenshot(page, "sign-out-confirmation");
  await confirm.getByRole("button", { name: "Deconectare" }).click();
  // The server is asked about the session only after this screen appears; asked sooner, it might
  // still be handling the sign-out.
  await page.getByTestId("auth-screen").waitFor();
  // The session is over at the server too, not only forgotten by the page.
  expect(await sessionStatus(account.token)).toBe(401);

  // The old password has to fail first. Without this step, a server that accepted both passwords
  // would pass the test.
  await signInWith(page, account.user.email, account.password);
  await page.getByTestId("auth-error").waitFor();
  await signInWith(page, account.user.email, newPassword);
  await page.getByTestId("topbar").waitFor();
  await page.context().close();
});

test("a notification kind turned off is stored for the account", async () => {
  const account = await register("Eva Marin");
  const page = await signedInPage(rig.browser, rig.served.url, account.token);
  // Granted after the page exists but before the app opens in it, so the screen finds the
  // permission in place when it starts.
  await page.context().grantPermissions(["notifications"], { origin: rig.served.url });
  await openSettings(account, page);

  await page.getByRole("button", { name: /^Notificări/ }).click();
  const monthly = page.getByRole("switch", { name: "Rezumat lunar" });
  await monthly.waitFor();
  // A new account starts with the monthly summary on, so the click below is a real change from on
  // to off.
  await expect(monthly).toBeChecked();
  // This browser can take pushes, so the screen does not say it cannot.
  await expect(page.getByText(/^Browserul nu primește notificări push/)).toHaveCount(0);
  await saveScreenshot(page, "notifications");

  // Listening starts before the click so the response can't slip by. The switch is checked after
  // the 200, which shows it stays off once the server has accepted the change.
  const saved = page.waitForResponse((response) => response.url().endsWith("/api/mobile/prefs"));
  await monthly.click();
  expect((await saved).status()).toBe(200);
  await expect(monthly).not.toBeChecked();
  const stored = await storedUser(account.token);
  // toMatchObject ignores the user's other fields. The weekly and yearly kinds are named to show
  // that turning one off leaves its neighbours on.
  expect(stored).toMatchObject({ notifyMonthly: false, notifyWeekly: true, notifyYearly: true });

  // The browser's push service is out of reach here, so no subscription is made and no device
  // is registered: the test says so in the server's words.
  await page.getByRole("button", { name: "Trimite o notificare de test" }).click();
  const failed = page.getByRole("dialog", { name: "Notificarea de test n-a plecat" });
  await failed
    .getByText(
      "Telefonul nu este înregistrat pentru notificări. Pornește notificările și încearcă din nou.",
    )
    .waitFor();
  await failed.getByRole("button", { name: "OK" }).click();

  // The screen is opened again at its own address, so the choice must outlive the visit in which
  // it was made. The locator is resolved afresh on each use and works on the reopened screen.
  await openApp(page, "/notificari");
  await monthly.waitFor();
  await expect(monthly).not.toBeChecked();
  await page.context().close();
});

test("a deleted account can no longer sign in", async () => {
  const account = await register("Radu Stan");
  const page = await openSettings(account);

  await page.getByRole("button", { name: "Șterge contul" }).click();
  // One locator serves three attempts, with a blank, a wrong and the right password, because it
  // looks the button up again on each click.
  const remove = page.getByRole("button", { name: "Șterge definitiv contul" });
  await remove.click();
  await page.getByText("Introdu parola ca să confirmi.", { exact: true }).waitFor();
  await page.getByLabel("Parola contului", { exact: true }).fill("nu-e-parola");
  await remove.click();
  await page.getByText("Parola nu este corectă.", { exact: true }).waitFor();
  await saveScreenshot(page, "delete-account-refused");

  await page.getByLabel("Parola contului", { exact: true }).fill(account.password);
  await remove.click();
  const deleted = page.getByRole("dialog", { name: "Cont șters" });
  await deleted.getByText("Contul și toate datele lui au fost șterse definitiv.").waitFor();
  await deleted.getByRole("button", { name: "OK" }).click();
  await page.getByTestId("auth-screen").waitFor();

  // These are the credentials the account was registered with, so a refusal here means the account
  // itself is gone.
  await signInWith(page, account.user.email, account.password);
  await page.getByTestId("auth-error").waitFor();
  await expect(page.getByTestId("topbar")).toHaveCount(0);
  await page.context().close();
});

test("every row of the settings tab answers in the browser", async () => {
  const account = await register("Lia Dobre");
  const page = await signedInPage(rig.browser, rig.served.url, account.token);
  // Reading the clipboard back from the page needs this permission as well as writing to it; the
  // sharing check further down depends on both.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"], {
    origin: rig.served.url,
  });
  await openSettings(account, page);
  await page.getByText("Acum: Personal", { exact: true }).waitFor();
  await saveScreenshot(page, "settings-tab");

  // A browser has no biometrics: the lock explains how to get them and stays off.
  const lock = page.getByRole("switch", { name: "Blochează cu amprenta" });
  await lock.click();
  const noBiometrics = page.getByRole("dialog", { name: "Deblocarea biometrică nu e configurată" });
  await noBiometrics
    .getByText("Configurează amprenta sau codul telefonului din Setări, apoi încearcă din nou.")
    .waitFor();
  await noBiometrics.getByRole("button", { name: "OK" }).click();
  // Checked after the dialog is closed, so a switch that turned on once the explanation was
  // dismissed would be caught.
  await expect(lock).not.toBeChecked();

  await page.getByRole("tab", { name: "Întunecată" }).click();
  await page.getByRole("button", { name: "Temă întunecată" }).waitFor();
  // Polled because the preference may be written after the theme button has changed. The
  // comparison is with the whole string, so the theme must be the only preference stored at this
  // point.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("corvana.preferences")))
    .toBe(JSON.stringify({ theme: "dark" }));
  await page.getByRole("tab", { name: "Sistem" }).click();
  await page.getByRole("button", { name: "Temă sistem" }).waitFor();

  await page.getByRole("button", { name: "Despre" }).click();
  await page.getByText("Versiunea 1.0.0 (—)", { exact: true }).waitFor();
  await page.getByText("Unde stau datele", { exact: true }).waitFor();
  await saveScreenshot(page, "about-sheet");
  await page.getByRole("button", { name: "Gata" }).click();
  // The next steps click rows of the settings tab, so the address must be back there before they
  // run.
  await page.waitForURL((url) => url.pathname === "/setari");

  // The policy opens in a tab of its own. The popup is awaited from before the click, and only its
  // path is compared, whatever the host.
  const privacy = page.waitForEvent("popup");
  await page.getByRole("button", { name: "Politica de confidențialitate" }).click();
  const opened = await privacy;
  await expect(opened).toHaveURL((url) => url.pathname === "/confidentialitate");
  await opened.close();

  await page.getByRole("button", { name: "Evaluează pe App Store" }).click();
  const notListed = page.getByRole("dialog", { name: "Încă nu e în App Store" });
  await notListed.getByText("Vei putea evalua Corvana după ce apare în App Store.").waitFor();
  await notListed.getByRole("button", { name: "OK" }).click();

  await page.getByRole("button", { name: "Distribuie aplicația" }).click();
  await page
    .getByRole("dialog", { name: "Distribuie aplicația" })
    .getByRole("button", { name: "OK" })
    .click();
  // The clipboard is polled since the copy may finish late. The dot doesn't match a line break, so
  // the text up to the link has to be a single line.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toMatch(/^Eu îmi țin cheltuielile cu Corvana — scanezi bonul .* https?:\/\//);

  // Row names are matched by their beginning, as more text may follow the title. Each round must
  // end back on /setari, where the next row is looked up. Inside the loop, "path" is the expected
  // address and hides the imported module.
  for (const [row, path] of [
    [/^Spații/, "/spatii"],
    [/^Bugete/, "/bugete"],
    [/^Notificări/, "/notificari"],
  ] as const) {
    await page.getByRole("button", { name: row }).click();
    await page.waitForURL((url) => url.pathname === path);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/setari");
  }
  await page.context().close();
});
