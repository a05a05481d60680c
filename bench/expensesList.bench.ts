// The expenses tab with a month of 3,000 expenses, in Chromium at phone size, median of 5 opens:
// the time from the list's answer arriving to its first rows on the page (and from the tap on
// the tab), and the longest main-thread task while scrolling to the end.
// Targets: first rows < 300 ms after the answer, no task > 100 ms while scrolling.
import { callApi, openApp, registerAccount, signedInPage } from "../e2e/accounts";
import { launchBrowser, serveApp } from "../e2e/harness";
import { median } from "./stats";

/**
 * Keep this in step with the four-digit names: row 0 must stay "Magazin 0000", which the scroll
 * loop waits for.
 */
const EXPENSES = 3_000;
const RUNS = 5;
const PARALLEL = 25;
const WHEEL_STEP = 700;

// Plain text, so the runner's transform adds no helpers the page lacks.
const WATCH_PAGE = `
  const marks = { firstRow: 0, tasks: [], frameGap: 0, last: 0 };
  window.benchMarks = marks;
  requestAnimationFrame(function frame(now) {
    if (marks.last) marks.frameGap = Math.max(marks.frameGap, now - marks.last);
    marks.last = now;
    requestAnimationFrame(frame);
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.tasks.push(entry.duration);
  }).observe({ type: "longtask", buffered: true });
  new MutationObserver(() => {
    if (!marks.firstRow && document.querySelector('[aria-label^="Magazin "]'))
      marks.firstRow = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * One open of the tab, all times in milliseconds. If the tap is at 1,100, the answer ends at 1,200
 * and the first row appears at 1,450, `afterAnswer` is 250 and `afterTap` is 350.
 */
interface Run {
  afterAnswer: number;
  afterTap: number;
  longestTask: number;
  tasksOver50: number;
  /** Longest time between two drawn frames while scrolling. */
  frameGap: number;
  scrollTime: number;
}

/**
 * Spreads the expenses over the days of this month up to today, so none falls on a later day. On
 * the 10th, i = 23 gives 1 + 23 % 10 = day 4; on the 1st everything lands on one day. Local noon
 * leaves room for the shift to UTC without changing the date.
 */
function monthDay(i: number): string {
  const now = new Date();
  const day = 1 + (i % now.getDate());
  return new Date(now.getFullYear(), now.getMonth(), day, 12).toISOString();
}

/**
 * Seeds through the API, as the app itself would. One failed call rejects its batch and ends the
 * benchmark, so the scroll is not measured on a shorter list.
 */
async function seedMonth(url: string, token: string): Promise<void> {
  const { categories } = await callApi<{ categories: { id: string }[] }>(
    url,
    token,
    "GET",
    "/categories",
  );
  const body = (i: number) => {
    const common = {
      date: monthDay(i),
      merchantName: `Magazin ${String(i).padStart(4, "0")}`,
      note: "",
      currency: "RON",
      spaceId: null,
      paidById: null,
    };
    // Needs at least one category: with none, the index is NaN and reading `id` throws.
    const first = categories[i % categories.length]!.id;
    const second = categories[(i + 3) % categories.length]!.id;
    // Every third expense has two products, 9 + 3 = 12 lei in total; the others are plain amounts
    // from 10 to 99. For i = 100, 100 % 3 is 1, so it is a simple one of 10 + 100 % 90 = 20.
    return i % 3 === 0
      ? {
          ...common,
          mode: "detailed",
          items: [
            { name: "Pâine", quantity: 2, unitPrice: 4.5, lineTotal: 9, categoryId: first },
            { name: "Apă", quantity: 1, unitPrice: 3, lineTotal: 3, categoryId: second },
          ],
        }
      : { ...common, mode: "simple", amount: 10 + (i % 90), categoryId: first };
  };
  // 3,000 expenses make 120 batches of 25, each awaited before the next, so at most 25 calls are
  // open at once. `Math.min` trims the last batch when the count doesn't divide evenly.
  for (let start = 0; start < EXPENSES; start += PARALLEL) {
    const batch = [];
    for (let i = start; i < Math.min(EXPENSES, start + PARALLEL); i++)
      batch.push(callApi(url, token, "POST", "/expenses", body(i)));
    await Promise.all(batch);
  }
}

export default async function expensesListBench(): Promise<void> {
  const served = await serveApp();
  const browser = await launchBrowser();
  try {
    const account = await registerAccount(served.url, "Bench Listă");
    const seeding = Date.now();
    await seedMonth(served.url, account.token);
    console.log(`seeded ${EXPENSES} expenses in ${Date.now() - seeding} ms`);

    const runs: Run[] = [];
    for (let run = 0; run < RUNS; run++) {
      const page = await signedInPage(browser, served.url, account.token);
      // An init script runs only in documents loaded after it is registered, so this has to come
      // before `openApp`.
      await page.addInitScript({ content: WATCH_PAGE });
      await openApp(page, "/");
      // Read on the page's own clock, which `responseEnd` and `firstRow` also use, so the three
      // can be subtracted. A full page load between tap and rows would restart that clock.
      const tapped = await page.evaluate(() => performance.now());
      await page.getByRole("tab", { name: "Cheltuieli" }).click();
      await page.locator('[aria-label^="Magazin "]').first().waitFor();
      const timing = await page.evaluate(() => {
        // Takes the newest matching answer, in case the month was asked for more than once.
        const answer = performance
          .getEntriesByType("resource")
          .filter((e) => e.name.includes("/api/mobile/expenses?month="))
          .at(-1) as PerformanceResourceTiming;
        const marks = (window as unknown as { benchMarks: { firstRow: number; tasks: number[] } })
          .benchMarks;
        return { responseEnd: answer.responseEnd, firstRow: marks.firstRow };
      });

      // Only the tasks of the scroll count from here.
      await page.evaluate(() => {
        const marks = (window as unknown as { benchMarks: { tasks: number[]; frameGap: number } })
          .benchMarks;
        marks.tasks = [];
        marks.frameGap = 0;
      });
      const scrollStart = Date.now();
      const list = page.getByTestId("expenses-list");
      // The box is null when the list isn't visible, and the next line then throws.
      const box = (await list.boundingBox())!;
      // Wheel events go to whatever lies under the pointer, so it has to rest on the list before
      // the loop starts.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (;;) {
        await page.mouse.wheel(0, WHEEL_STEP);
        await page.waitForTimeout(16);
        // `scrollTop` can be fractional while the two heights are whole numbers, so an exact
        // comparison could miss the end; 2 px of slack covers that.
        const atEnd = await list.evaluate(
          (el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
        );
        // `isVisible` is true for a drawn row even outside the viewport, so the scroll position is
        // checked as well. Number 0000 is dated the first of the month, and requiring it keeps a
        // partly filled list from passing as the end.
        if (atEnd && (await page.getByRole("button", { name: /^Magazin 0000,/ }).isVisible()))
          break;
      }
      // Taken before the pause below, but it includes the 16 ms waits and the round trips to the
      // browser, so it compares runs rather than giving pure scrolling time.
      const scrollTime = Date.now() - scrollStart;
      // Long tasks reach the observer some time after they end; the pause lets the last ones
      // arrive before the marks are read.
      await page.waitForTimeout(500);
      const { tasks, frameGap } = await page.evaluate(
        () =>
          (window as unknown as { benchMarks: { tasks: number[]; frameGap: number } }).benchMarks,
      );
      runs.push({
        afterAnswer: timing.firstRow - timing.responseEnd,
        afterTap: timing.firstRow - tapped,
        longestTask: Math.max(0, ...tasks),
        tasksOver50: tasks.length,
        frameGap,
        scrollTime,
      });
      await page.context().close();
    }

    // Each figure takes its own median, so two printed numbers may come from different runs.
    const figure = (pick: (run: Run) => number) => median(runs.map(pick)).toFixed(0);
    console.log(`runs: ${RUNS}, ${EXPENSES} expenses in the month, viewport 412×915`);
    console.log(
      `first rows after the answer: median ${figure((r) => r.afterAnswer)} ms (target < 300)`,
    );
    console.log(`first rows after the tap: median ${figure((r) => r.afterTap)} ms`);
    console.log(
      `longest task while scrolling to the end: median ${figure((r) => r.longestTask)} ms, ` +
        `worst ${Math.max(...runs.map((r) => r.longestTask)).toFixed(0)} ms (target < 100; 0 = none over 50)`,
    );
    console.log(`tasks over 50 ms per scroll: median ${figure((r) => r.tasksOver50)}`);
    console.log(
      `longest gap between frames while scrolling: median ${figure((r) => r.frameGap)} ms`,
    );
    console.log(
      `scroll to the end (${WHEEL_STEP} px per wheel step): median ${figure((r) => r.scrollTime)} ms`,
    );
  } finally {
    // The browser closes first, so no page is still calling the server when it stops.
    await browser.close();
    await served.close();
  }
}
