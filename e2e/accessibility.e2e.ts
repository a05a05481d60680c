// Every screen, in both schemes, checked by axe-core: no serious or critical violation allowed,
// and no text whose colour contrast axe could not measure.
import { readFileSync } from "node:fs";

import type { AxeResults, Result } from "axe-core";
import { expect } from "@playwright/test";
import type { Browser, Page } from "playwright-core";

import { type Account, callApi, openApp, registerAccount, signedInPage } from "./accounts";
import { launchBrowser, phonePage, saveScreenshot, serveApp, type Served } from "./harness";

// Jest's limit holds for each test and hook here. One test loads 24 screens in turn, and the fixed
// pause in settle alone comes to 24 × 0.6 s = 14.4 s before any loading or axe run.
jest.setTimeout(600_000);

/**
 * Read as text because the script is evaluated inside the browser page, where Node's modules
 * cannot be imported.
 */
const AXE_SOURCE = readFileSync(require.resolve("axe-core/axe.min.js"), "utf8");
/**
 * Axe's lower impacts, minor and moderate, do not fail the run.
 */
const BLOCKING = new Set(["serious", "critical"]);
/**
 * Why axe may leave a text's contrast undecided and rightly so: an icon glyph, an empty field,
 * a lone character.
 */
const NOT_TEXT = new Set(["nonBmp", "emptyValue", "shortTextContent"]);
/** Text under a picture or a chart drawing, or partly covered: measured by eye, listed in the log. */
const BY_EYE = new Set(["imgNode", "elmPartiallyObscured"]);

let served: Served;
let browser: Browser;

/**
 * What the screen list and the signed-in page need later: the session of the account that owns the
 * data, and the ids that go into paths.
 */
interface Seeded {
  ana: Account;
  spaceId: string;
  expenseId: string;
  categoryId: string;
}
let seeded: Seeded;

// The order matters, since seed() posts to served.url. Both schemes run on this one seed, so
// checking a screen must not change the data for the next run.
beforeAll(async () => {
  served = await serveApp();
  browser = await launchBrowser();
  seeded = await seed();
});

afterAll(async () => {
  // The hook also runs when beforeAll failed halfway, so either variable may still be undefined.
  await browser?.close();
  await served?.close();
});

/** A personal space with expenses, a budget and a list, and a shared space with a second member. */
async function seed(): Promise<Seeded> {
  const ana = await registerAccount(served.url, "Ana Popescu");
  const dan = await registerAccount(served.url, "Dan Georgescu");
  // Bound to Ana's token. Calls here leave out the space argument, so no space header is sent.
  const api = <T>(method: string, path: string, body?: unknown, space?: string) =>
    callApi<T>(served.url, ana.token, method, path, body, space);

  const { categories } = await api<{ categories: { id: string; name: string }[] }>(
    "GET",
    "/categories",
  );
  // The screens wait for this exact name. If the category is missing, reading id throws and the
  // setup stops here.
  const categoryId = categories.find((c) => c.name === "Alimente de bază")!.id;
  // Whatever category comes first that is not the groceries one; only the difference between the
  // two matters.
  const restaurants = categories.find((c) => c.name !== "Alimente de bază")!.id;
  const expense = (merchantName: string, amount: number, category: string) => ({
    mode: "simple",
    date: new Date().toISOString(),
    merchantName,
    note: "",
    currency: "RON",
    spaceId: null,
    paidById: null,
    amount,
    categoryId: category,
  });
  const { id: expenseId } = await api<{ id: string }>(
    "POST",
    "/expenses",
    expense("Brutăria Ana", 42.5, categoryId),
  );
  await api("POST", "/expenses", expense("Profi", 120, categoryId));
  await api("POST", "/expenses", expense("Pizzeria Roma", 85, restaurants));
  // The monthly screens wait for this merchant, so the repeat flag has to stay on it.
  await api("POST", "/expenses", { ...expense("Netflix", 50, restaurants), repeatMonthly: true });
  // The spread comes first so that mode is overridden and items added. This product is the one the
  // product and product search screens look for.
  await api("POST", "/expenses", {
    ...expense("Mega Image", 0, restaurants),
    mode: "detailed",
    items: [
      {
        name: "Cafea boabe 1kg",
        quantity: 1,
        unitPrice: 64.9,
        lineTotal: 64.9,
        categoryId: restaurants,
      },
    ],
  });
  await api("PUT", "/budgets", { categoryId: null, amount: 1000, warnThreshold: 80 });
  // The groceries above add up to 42.5 + 120 = 162.5, over this 150, while all the expenses
  // together, 362.4, stay well under the overall 1000. The budgets screen is thus checked with
  // both cases.
  await api("PUT", "/budgets", { categoryId, amount: 150, warnThreshold: 80 });
  await api("POST", "/shopping", { names: ["Lapte", "Ouă", "Pâine"] });

  const { space } = await api<{ space: { id: string } }>("POST", "/spaces", {
    name: "Casa",
    color: "#3b82f6",
  });
  const { code } = await api<{ code: string }>("POST", `/spaces/${space.id}/invites`);
  // Dan has to join with his own token, so this call bypasses the api helper, which speaks for
  // Ana.
  await callApi(served.url, dan.token, "POST", "/spaces/join", { code });
  return { ana, spaceId: space.id, expenseId, categoryId };
}

/**
 * Missing text becomes an empty string. The ellipsis is added after the cut, so 200 characters
 * with a limit of 160 come out as 161.
 */
const oneLine = (text: string | undefined, limit: number) => {
  const flat = (text ?? "").replace(/\s+/g, " ").trim();
  return flat.length > limit ? `${flat.slice(0, limit)}…` : flat;
};

function describeViolation(violation: Result): string {
  // At most six elements are spelled out; with eight, the report shows six and then "… 2 more".
  // Axe's leading "Fix any of the following:" is cut off to leave room for the actual cause.
  const nodes = violation.nodes
    .slice(0, 6)
    .map(
      (node) =>
        `    ${oneLine(node.html, 160)}\n      ${oneLine(node.failureSummary?.replace(/^Fix \w+ of the following:/, ""), 240)}`,
    )
    .join("\n");
  const more = violation.nodes.length > 6 ? `\n    … ${violation.nodes.length - 6} more` : "";
  return `  [${violation.impact}] ${violation.id}: ${violation.help}\n${nodes}${more}`;
}

/** Texts whose contrast axe could not decide, with its reason. */
function unmeasuredContrast(incomplete: Result[]): string[] {
  // Each node carries one reason per check, possibly undefined. A single reason from NOT_TEXT
  // drops the node silently, one from BY_EYE drops it with a warning, and whatever remains, even
  // without a reason, is reported as a failure.
  return incomplete
    .filter((result) => result.id === "color-contrast")
    .flatMap((result) => result.nodes)
    .map((node) => ({
      node,
      reason: node.any.map((check) => (check.data as { messageKey?: string } | null)?.messageKey),
    }))
    .filter(({ reason }) => !reason.some((key) => key && NOT_TEXT.has(key)))
    .filter(({ node, reason }) => {
      if (!reason.some((key) => key && BY_EYE.has(key))) return true;
      console.warn(`contrast left to the eye (${reason.join(", ")}): ${oneLine(node.html, 160)}`);
      return false;
    })
    .map(
      ({ node, reason }) =>
        `  [unmeasured] color-contrast (${reason.join(", ") || "no reason"}): ${oneLine(node.html, 160)}`,
    );
}

/** Runs axe over the page as it stands; answers the blocking violations, readably. */
async function blockingViolations(page: Page): Promise<string[]> {
  // Every full page load starts with a new window, so axe has to be put in again after each
  // openApp; the test avoids a second injection into the same document.
  const injected = await page.evaluate(() => "axe" in window);
  if (!injected) await page.evaluate(AXE_SOURCE);
  const results = (await page.evaluate(() =>
    (window as unknown as { axe: { run: (options: object) => Promise<AxeResults> } }).axe.run({
      resultTypes: ["violations", "incomplete"],
    }),
  )) as AxeResults;
  // Impact can be null, which becomes an empty string and so never counts as blocking.
  return [
    ...results.violations
      .filter((violation) => BLOCKING.has(violation.impact ?? ""))
      .map(describeViolation),
    ...unmeasuredContrast(results.incomplete),
  ];
}

interface Screen {
  name: string;
  path: string;
  /** A text that shows once the screen has its data. */
  ready: string | RegExp;
  /** What to do after the screen shows, before it is checked. */
  open?: (page: Page) => Promise<void>;
}

/**
 * A function, because seeded is filled only in beforeAll; a plain array would read its ids while
 * the file loads and throw.
 */
const screens = (): Screen[] => [
  { name: "home", path: "/", ready: "Brutăria Ana" },
  { name: "expenses", path: "/cheltuieli", ready: "Brutăria Ana" },
  { name: "scan", path: "/scaneaza", ready: /Fotografiază|Galerie|Scanează/ },
  { name: "analytics", path: "/analize", ready: "Alimente de bază" },
  { name: "settings", path: "/setari", ready: "Deconectare" },
  { name: "new expense", path: "/cheltuiala-noua", ready: "Cheltuială nouă" },
  { name: "expense detail", path: `/cheltuiala/${seeded.expenseId}`, ready: "TOTAL" },
  {
    name: "category drill-down",
    path: `/analize/categorie/${seeded.categoryId}`,
    ready: "Produse (1)",
  },
  { name: "budgets", path: "/bugete", ready: "Alimente de bază" },
  { name: "monthly expenses", path: "/recurente", ready: "Netflix" },
  {
    name: "monthly expense sheet",
    path: "/recurente",
    ready: "Netflix",
    // The row's accessible name goes on after the merchant, hence the pattern with a trailing
    // space instead of an exact name.
    open: async (page) => {
      await page.getByRole("button", { name: /^Netflix / }).click();
      await page.getByRole("dialog", { name: "Netflix" }).waitFor();
    },
  },
  {
    name: "product",
    path: `/produs/${encodeURIComponent("CAFEA BOABE 1KG")}`,
    ready: "Istoric preț",
  },
  { name: "product search", path: "/produse", ready: "Cafea boabe 1kg" },
  { name: "shopping list", path: "/lista", ready: "Lapte" },
  { name: "notifications", path: "/notificari", ready: /Notificări/ },
  { name: "spaces", path: "/spatii", ready: "Casa" },
  { name: "space", path: `/spatiu/${seeded.spaceId}`, ready: "Dan Georgescu" },
  { name: "new space", path: "/spatiu-nou", ready: /Spațiu nou|Creează/ },
  { name: "join", path: "/alatura", ready: /Alătură/ },
  { name: "profile", path: "/profil", ready: "Salvează" },
  { name: "about", path: "/despre", ready: /Corvana/ },
  { name: "delete account", path: "/sterge-cont", ready: /Șterge/ },
  {
    name: "dialog",
    path: "/setari",
    ready: "Deconectare",
    // Only opens the confirmation. Confirming would end Ana's session at the server, and the run
    // in the other scheme signs in with the same token.
    open: async (page) => {
      await page.getByRole("button", { name: "Deconectare" }).click();
      await page.getByRole("dialog").waitFor();
    },
  },
];

async function settle(page: Page, ready: string | RegExp): Promise<void> {
  // Plain strings must match a whole text, patterns may match a part. Hidden copies are skipped,
  // and the first match is taken because waiting on several matches would throw.
  await page
    .getByText(ready, { exact: typeof ready === "string" })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 15_000 });
  await page.waitForLoadState("networkidle");
  // Entry animations (sheets sliding up, fades) end before colours are measured.
  await page.waitForTimeout(600);
}

/**
 * Findings are collected instead of thrown, so one run reports on all the screens.
 */
async function checkScreens(scheme: "light" | "dark"): Promise<string[]> {
  const failures: string[] = [];
  // The sign-in screen needs a page with no stored session, so it gets its own context, closed
  // before the signed-in one opens.
  const signedOut = await phonePage(browser, served.url);
  await signedOut.emulateMedia({ colorScheme: scheme });
  await openApp(signedOut, "/");
  await settle(signedOut, "Intră în cont");
  const signIn = await blockingViolations(signedOut);
  if (signIn.length) failures.push(`sign-in (${scheme}):\n${signIn.join("\n")}`);
  await signedOut.context().close();

  const page = await signedInPage(browser, served.url, seeded.ana.token);
  await page.emulateMedia({ colorScheme: scheme });
  for (const screen of screens()) {
    await openApp(page, screen.path);
    // A screen that fails to show is noted and the loop goes on; the picture and the axe run below
    // still happen, on whatever the page holds.
    try {
      await settle(page, screen.ready);
      await screen.open?.(page);
    } catch (failure) {
      failures.push(`${screen.name} (${scheme}) did not show: ${oneLine(String(failure), 200)}`);
    }
    await saveScreenshot(page, `a11y-${scheme}-${screen.name.replace(/ /g, "-")}`);
    const found = await blockingViolations(page);
    if (found.length) failures.push(`${screen.name} (${scheme}):\n${found.join("\n")}`);
  }
  await page.context().close();
  return failures;
}

test.each(["light", "dark"] as const)(
  "no screen has a serious or critical violation, %s scheme",
  async (scheme) => {
    const failures = await checkScreens(scheme);
    // Comparing the joined text with an empty string makes the failure message print the findings
    // themselves.
    expect(failures.join("\n\n")).toBe("");
  },
);
