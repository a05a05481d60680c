// Accounts, spaces and expenses made straight through the API, and a page that starts signed in.
import type { Browser, Page } from "playwright-core";

import type { SignInResult } from "../src/core/contract";
import { SESSION_KEY, SPACE_KEY } from "../src/core/keys";
import { phonePage } from "./harness";

export interface Account extends SignInResult {
  password: string;
}

export async function callApi<T = unknown>(
  baseUrl: string,
  token: string | undefined,
  method: string,
  path: string,
  body?: unknown,
  spaceId?: string,
): Promise<T> {
  const headers: Record<string, string> = { "X-Corvana-App": "1" };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (spaceId) headers["X-Corvana-Space"] = spaceId;
  if (body !== undefined) headers["Content-Type"] = "application/json";
  const answer = await fetch(`${baseUrl}/api/mobile${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await answer.json().catch(() => ({}))) as T;
  if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status} ${JSON.stringify(json)}`);
  return json;
}

let serial = 0;

export async function registerAccount(baseUrl: string, name: string): Promise<Account> {
  serial += 1;
  const email = `${name.split(" ")[0]!.toLowerCase()}.${Date.now()}.${serial}@exemplu.ro`;
  const password = "parola-buna-1";
  const result = await callApi<SignInResult>(baseUrl, undefined, "POST", "/auth/register", {
    name,
    email,
    password,
    confirmPassword: password,
  });
  return { ...result, password };
}

/** A phone-sized page whose device store already holds the session (and the active space). */
export async function signedInPage(
  browser: Browser,
  baseUrl: string,
  token: string,
  spaceId?: string,
): Promise<Page> {
  const page = await phonePage(browser, baseUrl);
  // Written as plain property reads: the test transform must not leave helpers in the function.
  await page.addInitScript(
    (seed: { sessionKey: string; session: string; spaceKey: string; space: string }) => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem(seed.sessionKey, seed.session);
      if (seed.space) localStorage.setItem(seed.spaceKey, seed.space);
    },
    { sessionKey: SESSION_KEY, session: token, spaceKey: SPACE_KEY, space: spaceId ?? "" },
  );
  return page;
}

/** Opens a path and waits for the splash to come and go. */
export async function openApp(page: Page, path: string): Promise<void> {
  await page.goto(path);
  const splash = page.getByTestId("splash");
  await splash.waitFor({ state: "attached", timeout: 15_000 });
  await splash.waitFor({ state: "detached", timeout: 15_000 });
}
