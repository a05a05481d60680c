// The one way tests start the server: over a fresh database of its own (see testDatabase.ts),
// listening on a free port, with helpers to call it over real HTTP and to register users.
import type { AddressInfo } from "node:net";

import { buildApp, type BuildOptions, type CorvanaApp } from "../app";
import { freshDatabaseConfig } from "./testDatabase";

export interface CallOptions {
  token?: string;
  /** Sent as X-Corvana-Space. */
  space?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface Answer<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

export interface TestUser {
  token: string;
  id: string;
  email: string;
  password: string;
}

export interface TestApp {
  app: CorvanaApp;
  url: string;
  /** Moves the app's clock. */
  clock: { now: Date };
  call<T = any>(method: string, path: string, options?: CallOptions): Promise<Answer<T>>;
  register(name?: string, email?: string, password?: string): Promise<TestUser>;
  close(): Promise<void>;
}

export interface ServedApp {
  app: CorvanaApp;
  url: string;
  close(): Promise<void>;
}

/** The app over a fresh database (unless the settings name one), quiet, on a free local port. */
export async function serveTestApp(options: BuildOptions = {}): Promise<ServedApp> {
  const named = options.config?.databasePath !== undefined || options.config?.databaseUrl;
  const app = await buildApp({
    logger: false,
    ...options,
    config: { ...(named ? {} : await freshDatabaseConfig()), ...options.config },
  });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const { port } = app.server.address() as AddressInfo;
  return { app, url: `http://127.0.0.1:${port}`, close: () => app.close() };
}

let counter = 0;

export async function startTestApp(options: BuildOptions = {}): Promise<TestApp> {
  const clock = { now: new Date("2026-12-15T10:00:00.000Z") };
  const { app, url, close } = await serveTestApp({ now: () => clock.now, ...options });

  async function call<T>(method: string, path: string, o: CallOptions = {}): Promise<Answer<T>> {
    const headers: Record<string, string> = { accept: "application/json", ...o.headers };
    if (o.token) headers.authorization = `Bearer ${o.token}`;
    if (o.space) headers["x-corvana-space"] = o.space;
    if (method !== "GET") headers["content-type"] ??= "application/json";
    const response = await fetch(`${url}/api/mobile/${path.replace(/^\//, "")}`, {
      method,
      headers,
      body:
        o.body === undefined
          ? undefined
          : typeof o.body === "string"
            ? o.body
            : JSON.stringify(o.body),
    });
    const text = await response.text();
    let body: unknown = text;
    try {
      body = text ? JSON.parse(text) : undefined;
    } catch {
      // Not JSON (the avatar picture): the text stays.
    }
    return { status: response.status, body: body as T, headers: response.headers };
  }

  async function register(
    name = "Ana Pop",
    email?: string,
    password = "parola-buna",
  ): Promise<TestUser> {
    const address = email ?? `user${++counter}@example.ro`;
    const answer = await call<any>("POST", "auth/register", {
      body: { name, email: address, password, confirmPassword: password },
    });
    if (answer.status !== 201)
      throw new Error(`register failed: ${answer.status} ${JSON.stringify(answer.body)}`);
    return { token: answer.body.token, id: answer.body.user.id, email: address, password };
  }

  return { app, url, clock, call, register, close };
}
