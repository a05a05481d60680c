import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";

import Fastify, { type FastifyInstance } from "fastify";

import { installErrorHandlers } from "../http/errors";
import { fileFor, webApp } from "../web";

let parent: string;
let root: string;
let app: FastifyInstance;
let base: string;

async function get(url: string) {
  const response = await fetch(base + url);
  return {
    status: response.status,
    type: response.headers.get("content-type") ?? "",
    cache: response.headers.get("cache-control") ?? "",
    body: await response.text(),
  };
}

beforeAll(async () => {
  parent = mkdtempSync(path.join(tmpdir(), "corvana-web-"));
  root = path.join(parent, "dist");
  mkdirSync(path.join(root, "_expo", "static", "js"), { recursive: true });
  writeFileSync(path.join(root, "index.html"), "<!doctype html><title>Corvana</title>");
  writeFileSync(path.join(root, "_expo", "static", "js", "app-abc.js"), "console.log(1)");
  writeFileSync(path.join(parent, "secret.txt"), "outside");
  app = Fastify({ logger: false });
  installErrorHandlers(app);
  app.get("/api/mobile/health", async () => ({ ok: true }));
  await app.register(webApp, { root });
  await app.listen({ port: 0, host: "127.0.0.1" });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await app.close();
  rmSync(parent, { recursive: true, force: true });
});

describe("web build serving", () => {
  test.each(["/", "/cheltuieli", "/cheltuiala/abc?x=1", "/spatiu/s1"])(
    "%s answers the app's page",
    async (url) => {
      const response = await get(url);
      expect(response.status).toBe(200);
      expect(response.type).toMatch(/text\/html/);
      expect(response.body).toContain("<title>Corvana</title>");
    },
  );

  test("bundle files are served as they are, cached for good", async () => {
    const response = await get("/_expo/static/js/app-abc.js");
    expect(response.status).toBe(200);
    expect(response.body).toBe("console.log(1)");
    expect(response.cache).toContain("immutable");
  });

  test.each(["/api/mobile/nope", "/api/other", "/api"])(
    "%s stays the API's JSON 404",
    async (url) => {
      const response = await get(url);
      expect(response.status).toBe(404);
      expect(JSON.parse(response.body)).toEqual({
        error: "Adresa cerută nu există.",
        code: "not_found",
      });
    },
  );

  test("API routes keep answering", async () => {
    expect(JSON.parse((await get("/api/mobile/health")).body)).toEqual({ ok: true });
  });

  test("a path that climbs out of the build is never read", async () => {
    expect((await get("/%2e%2e/secret.txt")).body).not.toContain("outside");
    expect(fileFor(root, "/../secret.txt")).toBe(path.join(root, "secret.txt"));
    expect(fileFor(root, "/%2e%2e/%2e%2e/etc/passwd")?.startsWith(root + path.sep)).toBe(true);
    expect(fileFor(root, "/%E0%A4%A")).toBeUndefined();
  });
});
