import { expect } from "@playwright/test";
import type { Page } from "playwright-core";

import { formatRON } from "../src/core/format";
import { type Account, callApi, openApp, registerAccount, signedInPage } from "./accounts";
import { openServedBrowser, saveScreenshot } from "./harness";

const rig = openServedBrowser();

const COUNT = 130;
const name = (i: number) => `Magazin ${String(i).padStart(3, "0")}`;

/** A month of 130 expenses, the newest first by number; odd ones are fun, even ones food. */
async function seedMonth(account: Account): Promise<void> {
  const { categories } = await callApi<{ categories: { id: string; name: string }[] }>(
    rig.served.url,
    account.token,
    "GET",
    "/categories",
  );
  const idOf = (n: string) => categories.find((c) => c.name === n)!.id;
  const now = new Date();
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  for (let i = 1; i <= COUNT; i++) {
    const date = new Date(Math.max(monthStart, now.getTime() - i * 60_000)).toISOString();
    await callApi(rig.served.url, account.token, "POST", "/expenses", {
      mode: "simple",
      date,
      merchantName: name(i),
      note: "",
      currency: "RON",
      spaceId: null,
      paidById: null,
      amount: i,
      categoryId: idOf(i % 2 === 1 ? "Divertisment" : "Alimente de bază"),
    });
  }
}

const row = (page: Page, i: number) =>
  page.getByRole("button", { name: new RegExp(`^${name(i)} `) });

test("a large month is read a hundred at a time, with the month's total from the start", async () => {
  const account = await registerAccount(rig.served.url, "Ana Popescu");
  await seedMonth(account);
  const page = await signedInPage(rig.browser, rig.served.url, account.token);
  const asked: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/api/mobile/expenses?")) asked.push(request.url());
  });
  await openApp(page, "/cheltuieli");
  await page.getByTestId("expenses-tab").waitFor();

  // The whole month's total, though only the first hundred are read.
  await page.getByText(formatRON((COUNT * (COUNT + 1)) / 2), { exact: true }).waitFor();
  await row(page, 1).waitFor();
  expect(asked[0]).toMatch(/[?&]limit=100(&|$)/);
  expect(asked[0]).not.toContain("cursor=");

  // Scrolling to the end reads the rest.
  const list = page.getByTestId("expenses-list");
  await list.hover();
  // Each scroll to the bottom may bring one more page, as a person keeps scrolling.
  const last = row(page, COUNT);
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(last).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  expect(asked.some((url) => url.includes("cursor="))).toBe(true);
  await saveScreenshot(page, "expenses-list-end");
  await page.getByText(formatRON((COUNT * (COUNT + 1)) / 2), { exact: true }).waitFor();

  // A category filter starts again from its own first page and its own total.
  await page.mouse.wheel(0, -20_000);
  await page.getByRole("button", { name: "Divertisment", exact: true }).first().click();
  await page.getByText(formatRON(65 * 65), { exact: true }).waitFor();
  await row(page, 1).waitFor();
  await expect(row(page, 2)).toHaveCount(0);
  await page.close();
});
