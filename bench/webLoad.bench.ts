// A new visitor opening the web app on a phone's mobile connection: Chromium at phone size with
// the network held to 1.6 Mbps down, 750 kbps up and a 150 ms round trip, and the CPU 4 × slower.
// Measures the script bytes transferred before the sign-in screen shows, and the time to it from
// the start of navigation (the splash's own minimum included), each visit with an empty cache.
// Targets: < 250 KB of script (last round: 425 KB; 310 KB once the splash became CSS), < 6 s, and
// the app booted before the splash's own minimum ends (the sign-in screen drawn beneath it within
// 2.7 s), so that it shows as the splash leaves, about 3.2 s after it first showed (its 2.7 s
// and its 0.45 s exit).
// Then a second visit of a signed-in person on the same profile, the service worker in place:
// when the splash shows (target < 0.5 s) and when the app is booted, the home tab's figures
// drawn beneath the splash (target < 1.5 s).
import type { Browser, CDPSession } from "playwright-core";

import { callApi, registerAccount, signedInPage } from "../e2e/accounts";
import { launchBrowser, phonePage, serveApp } from "../e2e/harness";
import { median } from "./stats";

const RUNS = 3;
const SCRIPT_TARGET_KB = 250;
const LAST_ROUND_KB = 425;
/** Where this round's work on the first visit started: the CSS splash, no animation library. */
const CSS_SPLASH_KB = 310;
const TIME_TARGET_MS = 6000;
/** The splash's own minimum; the app is booted in time when the sign-in screen is drawn before. */
const SPLASH_MIN_MS = 2700;

const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const CPU_SLOWDOWN = 4;

// Plain text, so the runner's transform adds no helpers the page lacks.
const WATCH_SPLASH = `
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="splash"]')) {
      window.benchSplashAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

// The sign-in screen is drawn beneath the splash as soon as the app is booted.
const WATCH_BOOT = `
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="auth-screen"]')) {
      window.benchBootedAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

interface Visit {
  ms: number;
  /** When the splash first showed: the scripts have arrived and run. */
  splashMs: number;
  /** When the sign-in screen was first drawn, beneath the splash. */
  bootedMs: number;
  scriptBytes: number;
  scripts: { name: string; bytes: number }[];
  allBytes: number;
  engineFiles: number;
}

/** Bytes on the wire per finished request, with the kind Chromium gave it. */
function watchTransfers(cdp: CDPSession) {
  const kinds = new Map<string, { type: string; url: string }>();
  const finished: { type: string; url: string; bytes: number }[] = [];
  cdp.on("Network.responseReceived", (e) => {
    kinds.set(e.requestId, { type: e.type, url: e.response.url });
  });
  cdp.on("Network.loadingFinished", (e) => {
    const kind = kinds.get(e.requestId);
    if (kind) finished.push({ ...kind, bytes: e.encodedDataLength });
  });
  return () => [...finished];
}

async function visit(url: string, browser: Awaited<ReturnType<typeof launchBrowser>>) {
  const page = await phonePage(browser, url);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Network.emulateNetworkConditions", MOBILE_NETWORK);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const transfers = watchTransfers(cdp);
  await page.addInitScript(WATCH_SPLASH);
  await page.addInitScript(WATCH_BOOT);

  await page.goto("/", { waitUntil: "commit" });
  const shown = await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="auth-screen"]') &&
      !document.querySelector('[data-testid="splash"]')
        ? performance.now()
        : false,
    undefined,
    { polling: 50, timeout: 120_000 },
  );
  const ms = (await shown.jsonValue()) as number;
  const { splashMs, bootedMs } = await page.evaluate(() => {
    const marks = window as unknown as { benchSplashAt?: number; benchBootedAt?: number };
    return {
      splashMs: marks.benchSplashAt ?? Number.NaN,
      bootedMs: marks.benchBootedAt ?? Number.NaN,
    };
  });
  const done = transfers();
  await page.context().close();

  const scripts = done.filter((t) => t.type === "Script");
  return {
    ms,
    splashMs,
    bootedMs,
    scriptBytes: scripts.reduce((sum, t) => sum + t.bytes, 0),
    scripts: scripts.map((t) => ({
      name: new URL(t.url).pathname.split("/").pop() ?? t.url,
      bytes: t.bytes,
    })),
    allBytes: done.reduce((sum, t) => sum + t.bytes, 0),
    engineFiles: done.filter((t) => new URL(t.url).pathname.startsWith("/ocr/")).length,
  } satisfies Visit;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

const SECOND_SPLASH_TARGET_MS = 500;
const SECOND_BOOTED_TARGET_MS = 1500;

// Plain text, as above: when the home tab's figures are first drawn.
const WATCH_FIGURES = `
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="home-figures"]')) {
      window.benchFiguresAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

interface SecondVisit {
  splashMs: number;
  bootedMs: number;
  /** Bytes of the app's own files that came over the network rather than from the worker. */
  networkBytes: number;
}

/** A signed-in person's first visit on a fast line, then the timed second one on the mobile profile. */
async function secondVisit(url: string, browser: Browser): Promise<SecondVisit> {
  const account = await registerAccount(url, "Ana Popescu");
  const { categories } = await callApi<{ categories: { id: string }[] }>(
    url,
    account.token,
    "GET",
    "/categories",
  );
  await callApi(url, account.token, "POST", "/expenses", {
    mode: "simple",
    date: new Date().toISOString(),
    merchantName: "Profi",
    note: "",
    currency: "RON",
    spaceId: null,
    paidById: null,
    amount: 42.5,
    categoryId: categories[0]!.id,
  });
  const page = await signedInPage(browser, url, account.token);
  await page.goto("/");
  await page.waitForSelector('[data-testid="home-figures"]', { timeout: 60_000 });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 60_000,
  });

  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", MOBILE_NETWORK);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const transfers = watchTransfers(cdp);
  await page.addInitScript(WATCH_SPLASH);
  await page.addInitScript(WATCH_FIGURES);
  await page.goto("/", { waitUntil: "commit" });
  await page.waitForFunction(
    () => (window as unknown as { benchFiguresAt?: number }).benchFiguresAt !== undefined,
    undefined,
    { polling: 50, timeout: 60_000 },
  );
  const times = await page.evaluate(() => {
    const marks = window as unknown as { benchSplashAt?: number; benchFiguresAt?: number };
    return { splashMs: marks.benchSplashAt ?? Number.NaN, bootedMs: marks.benchFiguresAt ?? 0 };
  });
  const own = transfers().filter((t) => !new URL(t.url).pathname.startsWith("/api/"));
  await page.context().close();
  return { ...times, networkBytes: own.reduce((sum, t) => sum + t.bytes, 0) };
}

export default async function webLoadBench(): Promise<void> {
  const served = await serveApp();
  const browser = await launchBrowser();
  try {
    const visits: Visit[] = [];
    for (let i = 0; i < RUNS; i++) visits.push(await visit(served.url, browser));
    const first = visits[0]!;
    const ms = median(visits.map((v) => v.ms));
    console.log(
      `script before the sign-in screen: ${kb(first.scriptBytes)} in ${first.scripts.length} files (target < ${SCRIPT_TARGET_KB} KB, last round ${LAST_ROUND_KB} KB, with the CSS splash ${CSS_SPLASH_KB} KB); everything transferred: ${kb(first.allBytes)}; recognition engine files: ${first.engineFiles}`,
    );
    const largest = [...first.scripts].sort((a, b) => b.bytes - a.bytes).slice(0, 5);
    console.log(`largest scripts: ${largest.map((s) => `${s.name} ${kb(s.bytes)}`).join(", ")}`);
    console.log(
      `sign-in screen shown after: median ${(ms / 1000).toFixed(2)} s (target < ${TIME_TARGET_MS / 1000} s), runs ${visits.map((v) => (v.ms / 1000).toFixed(2)).join(" / ")} s; the splash showed at ${(median(visits.map((v) => v.splashMs)) / 1000).toFixed(2)} s`,
    );
    const booted = median(visits.map((v) => v.bootedMs - v.splashMs));
    const afterSplash = median(visits.map((v) => v.ms - v.splashMs));
    console.log(
      `app booted (sign-in screen drawn beneath the splash) after the splash first showed: median ${(booted / 1000).toFixed(2)} s (${booted < SPLASH_MIN_MS ? "before" : "MISSED: after"} the splash's ${SPLASH_MIN_MS / 1000} s minimum); sign-in screen shown after the splash first showed: median ${(afterSplash / 1000).toFixed(2)} s, runs ${visits.map((v) => ((v.ms - v.splashMs) / 1000).toFixed(2)).join(" / ")} s (the splash alone takes 3.15 s)`,
    );
    const seconds: SecondVisit[] = [];
    for (let i = 0; i < RUNS; i++) seconds.push(await secondVisit(served.url, browser));
    const s = (value: number) => `${(value / 1000).toFixed(2)} s`;
    console.log(
      `second visit, signed in: splash at median ${s(median(seconds.map((v) => v.splashMs)))} (target < ${s(SECOND_SPLASH_TARGET_MS)}), booted with the home figures at median ${s(median(seconds.map((v) => v.bootedMs)))} (target < ${s(SECOND_BOOTED_TARGET_MS)}); runs ${seconds.map((v) => `${s(v.splashMs)} / ${s(v.bootedMs)}`).join(", ")}; app files over the network: ${kb(seconds[0]!.networkBytes)}`,
    );
  } finally {
    await browser.close();
    await served.close();
  }
}
