/*
 * Checks the home, analytics and budget screens against figures worked out from two seeded
 * expenses, one in last month and one in this month. The server and browser open once for the
 * file, the user and expenses are created once for the group through server.call, and each test
 * opens its own signed-in page. Because that user is shared, order matters: the budget test sets a
 * budget and adds 30 RON, while the tests before it count on a month total of 300.
 */
import { expect } from "@playwright/test";
import type { Browser, Page } from "playwright-core";

import { startTestApp, type TestApp, type TestUser } from "../server/testing/testApp";
import { ensureWebBuild } from "../scripts/webBuild";
import { launchBrowser, phonePage, saveScreenshot } from "./harness";

// A browser start and, on a fresh checkout, the first web build take their time.
jest.setTimeout(240_000);

/**
 * Assigned in beforeAll and read by the helpers below, so those helpers work only inside hooks and
 * tests.
 */
let server: TestApp;
let browser: Browser;

beforeAll(async () => {
  // The server is started directly here and not through the harness's serveApp, so the web build
  // has to be ensured separately.
  ensureWebBuild();
  // The real clock keeps the server's current month equal to the one dayOf counts back from.
  server = await startTestApp({ now: () => new Date() });
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls let the cleanup run even when beforeAll failed before either variable was
  // assigned.
  await browser?.close();
  await server?.close();
});

/** Noon of the given day of the month `monthsBack` months before this one. */
function dayOf(monthsBack: number, day: number): string {
  const now = new Date();
  // Date carries a negative month into the year before: in January, monthsBack 1 gives month -1,
  // which is December. Local noon stays on the same calendar day in UTC for offsets under twelve
  // hours.
  return new Date(now.getFullYear(), now.getMonth() - monthsBack, day, 12).toISOString();
}

async function categoryId(user: TestUser, name: string): Promise<string> {
  const answer = await server.call("GET", "categories", { token: user.token });
  const found = answer.body.categories.find((c: { name: string }) => c.name === name);
  // Stops the setup with the missing name, before an expense is posted without a usable category.
  if (!found) throw new Error(`no category ${name}`);
  return found.id;
}

async function addExpense(user: TestUser, body: Record<string, unknown>): Promise<void> {
  const answer = await server.call("POST", "expenses", { token: user.token, body });
  if (answer.status !== 201 && answer.status !== 200)
    throw new Error(`expense failed: ${answer.status} ${JSON.stringify(answer.body)}`);
}

async function openApp(page: Page): Promise<void> {
  await page.goto("/");
  const splash = page.getByTestId("splash");
  // The splash has to be seen before its removal is awaited. Waiting for detached alone would
  // succeed at once on a page that has not drawn it yet.
  await splash.waitFor({ state: "attached", timeout: 15_000 });
  await splash.waitFor({ state: "detached", timeout: 15_000 });
}

async function signedInPage(user: TestUser): Promise<Page> {
  const page = await phonePage(browser, server.url);
  // An init script runs before the page's own scripts on every navigation, so the app finds the
  // session at its first start and again when openApp reloads it. The token is passed as an
  // argument because the function runs in the page and cannot reach variables here.
  await page.addInitScript((token) => localStorage.setItem("corvana.session", token), user.token);
  await openApp(page);
  return page;
}

describe("insights", () => {
  let user: TestUser;
  let food: string;
  let sweets: string;

  beforeAll(async () => {
    user = await server.register("Ana Pop");
    food = await categoryId(user, "Alimente de bază");
    sweets = await categoryId(user, "Dulciuri");
    // Last month totals 200 and this month 20 + 30 + 250 = 300, so the change shown is (300 - 200)
    // / 200 = +50%.
    await addExpense(user, {
      mode: "simple",
      date: dayOf(1, 10),
      amount: 200,
      categoryId: food,
      merchantName: "Lidl",
    });
    await addExpense(user, {
      mode: "detailed",
      date: dayOf(0, 1),
      merchantName: "Kaufland",
      items: [
        { name: "Ciocolată Milka", quantity: 2, lineTotal: 20, categoryId: sweets },
        { name: "Pâine", quantity: 1, lineTotal: 30, categoryId: food },
        { name: "Cafea boabe", quantity: 1, lineTotal: 250, categoryId: food },
      ],
    });
  });

  test("home shows the month's total, its change against last month and the top category", async () => {
    const page = await signedInPage(user);
    await page.getByText("300,00 RON").first().waitFor();
    await page.getByText("+50%").waitFor();
    await page.getByText("față de 200,00 RON luna trecută").waitFor();
    await page.getByText("Pe categorii").waitFor();
    // The largest category leads the legend.
    const legend = page.getByText(/^(Alimente de bază|Dulciuri)$/);
    // Food adds up to 30 + 250 = 280 against 20 for sweets.
    await expect(legend.first()).toHaveText("Alimente de bază");
    // 280 of 300 is 93.3%, shown without decimals.
    await page.getByText("93%").waitFor();
    await page.getByText("Recente").waitFor();
    await page.getByText("3 produse").waitFor();
    await saveScreenshot(page, "home");
    await page.close();
  });

  test("analytics opens a category's drill-down and searches a product by keyword", async () => {
    const page = await signedInPage(user);
    await page.getByRole("tab", { name: "Analize" }).click();
    await page.getByText("Pe produs, nu doar pe bon").waitFor();
    // The home tab stays mounted underneath: its +50% comes first.
    await page.getByText("+50%").nth(1).waitFor();
    await page.getByText("Top produse", { exact: false }).waitFor();

    // The card may still be drawn again as the month's answers settle, taking the typed text
    // with it: type and send until the search answers.
    const keyword = page.getByLabel("Caută un produs");
    await expect(async () => {
      // The spaces around the word are part of the check: the heading awaited below quotes it
      // trimmed. The inner limit of 5 seconds ends a lost attempt early enough for more tries
      // within the 30 seconds.
      await keyword.fill("  cafea  ");
      await keyword.press("Enter");
      await expect(page.getByText("Total „cafea” (6 luni)")).toBeVisible({ timeout: 5000 });
    }).toPass({ timeout: 30_000 });
    await page.getByText("Cafea boabe").last().waitFor();
    await saveScreenshot(page, "analytics");

    // The chocolate is the only sweet, so the category holds its 20 RON and the drill-down lists
    // one product.
    await page.getByRole("button", { name: /^Dulciuri 20,00 RON/ }).click();
    await page.getByText("Produse (1)").waitFor();
    // Bought once, two pieces.
    await page.getByText("1× · 2 buc.").waitFor();
    await page.getByText("Ciocolată Milka").last().waitFor();
    await saveScreenshot(page, "category-drill");
    await page.close();
  });

  test("a budget refuses a bad amount, is set, and turns to a warning past its threshold", async () => {
    const page = await signedInPage(user);
    const budgetWrites: string[] = [];
    // Records each budget request that is not a GET. Listening starts before the form is opened,
    // so the list covers the refused amounts as well as the accepted one.
    page.on("request", (request) => {
      if (request.url().includes("/api/mobile/budgets") && request.method() !== "GET")
        budgetWrites.push(request.method());
    });
    await page.getByRole("button", { name: /^Setează un buget/ }).click();
    const amount = page.getByLabel("Sumă lunară (RON)");
    await amount.waitFor();
    for (const typed of ["0", "-5", "abc"]) {
      await amount.fill(typed);
      await page.getByRole("button", { name: "Setează bugetul" }).click();
      await page.getByText("Introdu o sumă pozitivă").waitFor();
    }
    // None of the three refused amounts may have led to a write, so the message has to come from
    // the page's own check.
    expect(budgetWrites).toEqual([]);

    await amount.fill("400");
    await page.getByRole("button", { name: "Setează bugetul" }).click();
    await page.getByRole("button", { name: "Actualizează" }).waitFor();
    expect(budgetWrites).toEqual(["PUT"]);
    // The month's 300 RON out of a budget of 400 is 75%, still under the warning threshold.
    await page.getByText("75%").last().waitFor();
    await page.waitForTimeout(1500);
    await saveScreenshot(page, "budgets");

    // 330 of 400 lei passes the 80 % threshold.
    await addExpense(user, { mode: "simple", date: dayOf(0, 2), amount: 30, categoryId: food });
    // The new expense went to the server without passing through this page, so the app is loaded
    // again to show it.
    await openApp(page);
    await page.getByText("Buget lunar").waitFor();
    // 330 / 400 is 82.5%, and the screen is expected to show 82%, not 83%.
    const percent = page.getByText("82%").first();
    await percent.waitFor();
    // The warning amber dark enough for text.
    await expect(percent).toHaveCSS("color", "rgb(153, 90, 0)");
    await saveScreenshot(page, "budget-warning");
    await page.close();
  });
});
