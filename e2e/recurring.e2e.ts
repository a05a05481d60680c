/*
 * Follows a monthly expense from the form into the next month, and checks the forecast that the
 * home tab gives for the budget. The served app and the notify command, started as a separate
 * process, work on one database file in a temporary folder; what the command adds shows up when
 * the app is opened again. Time is moved by hand in three places: clock.now for the server, the
 * page's own clock, and the --at argument for the command. A test that changes month has to move
 * each of them.
 */
import { execFile } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { promisify } from "node:util";

import { expect } from "@playwright/test";
import type { Page } from "playwright-core";

import { formatRON } from "../src/core/format";
import { type Account, callApi, openApp, registerAccount, signedInPage } from "./accounts";
import { openServedBrowser, saveScreenshot } from "./harness";

// The server's database is a file, so that `npm run notify` can work on it from its own process.
const folder = mkdtempSync(path.join(tmpdir(), "corvana-recurring-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
const databasePath = path.join(folder, "corvana.db");

// The 3rd of January 2027, before noon in Bucharest; the phone's clock and the server's agree.
const JANUARY_3 = new Date("2027-01-03T10:00:00.000Z");
const FEBRUARY_3 = new Date("2027-02-03T10:00:00.000Z");
/**
 * The function handed to the server reads clock.now at each call, so assigning to it moves the
 * running server in time.
 */
const clock = { now: JANUARY_3 };
const rig = openServedBrowser({
  config: { databasePath, databaseUrl: "" },
  now: () => clock.now,
});

const run = promisify(execFile);

/** `npm run notify -- --at …` over the server's database, as the operator runs it. */
async function notifyAt(at: string): Promise<string> {
  // The -s keeps npm's own lines out of the output, and what follows the lone -- goes to the
  // script. A non-zero exit rejects the promise and fails the test.
  const { stdout } = await run("npm", ["run", "-s", "notify", "--", "--at", at], {
    cwd: path.join(__dirname, ".."),
    env: {
      ...process.env,
      CORVANA_DB: databasePath,
      CORVANA_DATABASE_URL: "",
      CORVANA_LOG_LEVEL: "warn",
    },
  });
  return stdout;
}

async function phoneAt(account: Account, at: Date): Promise<Page> {
  const page = await signedInPage(rig.browser, rig.served.url, account.token);
  await page.clock.install({ time: at });
  return page;
}

async function categoryId(account: Account, name: string): Promise<string> {
  const answer = await callApi<{ categories: { id: string; name: string }[] }>(
    rig.served.url,
    account.token,
    "GET",
    "/categories",
  );
  return answer.categories.find((c) => c.name === name)!.id;
}

/**
 * The extra fields are spread last, so they can override a default such as note as well as add
 * repeatMonthly. The categoryId parameter hides the function of that name inside.
 */
const simple = (categoryId: string, amount: number, date: string, extra = {}) => ({
  mode: "simple",
  date,
  merchantName: "",
  note: "",
  currency: "RON",
  spaceId: null,
  paidById: null,
  amount,
  categoryId,
  ...extra,
});

beforeEach(() => {
  // One test moves the clock to February; without this the next would run with the server a month
  // ahead of its page.
  clock.now = JANUARY_3;
});

test("a monthly expense is listed, added again next month and stopped, leaving what it added", async () => {
  const account = await registerAccount(rig.served.url, "Ana Chirie");
  const page = await phoneAt(account, JANUARY_3);
  await openApp(page, "/cheltuieli");
  await page.getByRole("button", { name: "Adaugă cheltuială" }).click();
  const form = page.getByTestId("expense-form-sheet");
  await form.getByLabel("Sumă (RON)", { exact: true }).fill("2175");
  await form.getByRole("button", { name: "Locuință" }).click();
  await form.getByLabel("Notă (opțional)", { exact: true }).fill("Chirie");
  await form.getByText("Se adaugă singură pe 3 în fiecare lună", { exact: true }).waitFor();
  const repeat = form.getByRole("switch", { name: "Se repetă lunar" });
  await repeat.click();
  await expect(repeat).toBeChecked();
  await form.getByRole("button", { name: "Salvează", exact: true }).click();
  await form.waitFor({ state: "detached" });
  await page.getByRole("button", { name: /^Chirie Locuință · 3 ian.* lunar$/ }).waitFor();

  await openApp(page, "/setari");
  await page.getByRole("button", { name: "Cheltuieli recurente 1 activă" }).click();
  const rule = page.getByRole("button", {
    name: `Locuință pe 3 ale lunii · următoarea: 3 feb ${formatRON(2175)}`,
  });
  await rule.waitFor();
  await saveScreenshot(page, "recurring-list");

  // The 3rd of February, after 06:00 in Bucharest: the operator's run adds it once.
  expect(await notifyAt("2027-02-03T07:00")).toContain("Recurring expenses added: 1.");
  // A second run half an hour later on the same day must find nothing left to add.
  expect(await notifyAt("2027-02-03T07:30")).toContain("Recurring expenses added: 0.");

  // The command took its time from --at; only now do the server and the page move on, both before
  // the app is opened again, so they agree on the month listed.
  clock.now = FEBRUARY_3;
  await page.clock.setSystemTime(FEBRUARY_3);
  await openApp(page, "/cheltuieli");
  const added = page.getByRole("button", { name: /^Chirie Locuință · 3 feb.* lunar$/ });
  await added.waitFor();
  // January's Chirie is still stored but belongs to another month's list, so a count of 1 shows
  // that February got it once.
  await expect(page.getByRole("button", { name: /^Chirie / })).toHaveCount(1);
  await saveScreenshot(page, "recurring-added");

  await openApp(page, "/recurente");
  await page
    .getByRole("button", {
      name: `Locuință pe 3 ale lunii · următoarea: 3 mar ${formatRON(2175)}`,
    })
    .click();
  const sheet = page.getByRole("dialog", { name: "Locuință" });
  await sheet.getByRole("button", { name: "Oprește" }).click();
  const confirm = page.getByRole("dialog", { name: "Oprești cheltuiala recurentă?" });
  await confirm.getByText("Cele adăugate deja rămân.", { exact: true }).waitFor();
  await confirm.getByRole("button", { name: "Oprește" }).click();
  await page.getByText("Nicio cheltuială recurentă", { exact: true }).waitFor();

  await openApp(page, "/setari");
  await page.getByRole("button", { name: "Cheltuieli recurente Niciuna" }).waitFor();
  await openApp(page, "/cheltuieli");
  await added.waitFor();
  expect(await notifyAt("2027-03-03T07:00")).toContain("Recurring expenses added: 0.");
  await page.context().close();
});

test("the home note counts the rent once and shows only when the month's pace passes the budget", async () => {
  const account = await registerAccount(rig.served.url, "Ana Buget");
  const [rent, food] = [
    await categoryId(account, "Locuință"),
    await categoryId(account, "Alimente de bază"),
  ];
  const send = (body: unknown, method = "POST", where = "/expenses") =>
    callApi(rig.served.url, account.token, method, where, body);
  await send(
    simple(rent, 2175, "2027-01-01T10:00:00.000Z", { repeatMonthly: true, note: "Chirie" }),
  );
  await send(simple(food, 60, "2027-01-02T10:00:00.000Z"));
  // A null category makes this the budget for the whole month: the card sets rent and food
  // together, 2175 + 60 = 2235, against 3000.
  await send({ categoryId: null, amount: 3000, warnThreshold: 80 }, "PUT", "/budgets");

  // 2.235 lei by the 3rd, 20 lei a day of food: 2.795 lei by the end, under the budget.
  const page = await phoneAt(account, JANUARY_3);
  await openApp(page, "/");
  await page.getByText("Buget lunar", { exact: true }).waitFor();
  await page.getByText(`${formatRON(2235)} / ${formatRON(3000)}`, { exact: true }).waitFor();
  // Checked after the budget line has shown, as an absent note proves nothing while the card is
  // loading.
  await expect(page.getByText(/În ritmul actual/)).toHaveCount(0);

  // 100 lei more of food: 53,33 lei a day for the 28 days left passes the budget.
  await send(simple(food, 100, "2027-01-03T10:00:00.000Z"));
  // Food is now 160 / 3 = 53,33 a day, so 2335 + 28 × 53,33 = 3828,33, which is 828,33 over 3000.
  // Spreading the rent by day as well would give about 24128.
  await openApp(page, "/");
  await page
    .getByText(
      `În ritmul actual ajungi la ~${formatRON(3828.33)}, peste buget cu ${formatRON(828.33)}`,
      { exact: true },
    )
    .waitFor();
  await saveScreenshot(page, "recurring-home-note");
  await page.context().close();
});
