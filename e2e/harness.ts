// The browser test rig: our server over a fresh in-memory database serving the web build,
// and Debian's Chromium driven by playwright-core in a phone-sized window.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import path from "node:path";

import { chromium, type Browser, type Page } from "playwright-core";

import type { BuildOptions } from "../server/app";
import { serveTestApp, type ServedApp } from "../server/testing/testApp";
import { ensureWebBuild } from "../scripts/webBuild";

export const PHONE = { width: 412, height: 915 };
export const ARTIFACTS = path.join(__dirname, "artifacts");

export type Served = ServedApp;

export function serveApp(options: BuildOptions = {}): Promise<Served> {
  ensureWebBuild();
  return serveTestApp(options);
}

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // Try the next name.
    }
  }
  throw new Error("Chromium not found: install Debian's chromium package or set CHROMIUM_PATH");
}

export function launchBrowser(): Promise<Browser> {
  // Chromium refuses its sandbox to root; everyone else keeps it.
  const asRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: asRoot ? ["--no-sandbox"] : [],
  });
}

export async function phonePage(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    locale: "ro-RO",
    colorScheme: "light",
  });
  return context.newPage();
}

export async function saveScreenshot(page: Page, name: string): Promise<void> {
  if (!existsSync(ARTIFACTS)) mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

export type ServedBrowser = { readonly served: Served; readonly browser: Browser };

/**
 * One server and one browser for the whole file, opened before its tests and closed after them;
 * `options` go to the server (its clock, a database file another process also opens).
 */
export function openServedBrowser(options: BuildOptions = {}): ServedBrowser {
  // A browser start and, on a fresh checkout, the first web build take their time.
  jest.setTimeout(240_000);

  let served: Served | undefined;
  let browser: Browser | undefined;

  beforeAll(async () => {
    served = await serveApp(options);
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });

  return {
    get served() {
      if (!served) throw new Error("The app is served only once the file's tests begin");
      return served;
    },
    get browser() {
      if (!browser) throw new Error("The browser is open only once the file's tests begin");
      return browser;
    },
  };
}
