/*
 * Serves a small made-up web build from a temporary folder through a real Fastify app, and checks
 * which file or page each address gets, how it is compressed and how long it may be cached. The
 * setup writes the build, makes ready-compressed copies for part of it, then adds a few API routes
 * beside the web app. Requests go over a real port: get reads decoded answers, while fetchRaw sees
 * the bytes as they were sent. The tests only read, so they share one app and one folder.
 */
import { get as httpGet, type IncomingHttpHeaders } from "node:http";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { Readable } from "node:stream";
import { brotliDecompressSync, gunzipSync } from "node:zlib";

import Fastify, { type FastifyInstance } from "fastify";

import { precompress } from "../../scripts/precompress";
import { installCompression } from "../http/compression";
import { installErrorHandlers } from "../http/errors";
import { fileFor, isHashed, webApp } from "../web";

const BUNDLE = "/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js";
/**
 * 11 characters repeated 2000 times, about 22 KB, so that compression makes a large and easily
 * measured difference.
 */
const BUNDLE_TEXT = `console.log(${JSON.stringify("Cheltuieli ".repeat(2000))});`;
/**
 * Lies outside _expo, so precompress makes no copy of it and it has to be compressed while it is
 * sent.
 */
const ENGINE_FILE = "/ocr/tesseract/worker.min.js";
const FONT = "/assets/node_modules/fonts/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf";
/**
 * Rows of 24 to 27 characters, about 80 KB together.
 */
const CSV_ROWS = Array.from({ length: 3000 }, (_, i) => `2026-12-01,Lidl,${i},12.50\n`);

let parent: string;
let root: string;
let app: FastifyInstance;
let base: string;

/**
 * fetch undoes any compression by itself, so the body here is always plain text. Missing headers
 * become empty strings, which keeps the matchers simple.
 */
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
  // The build sits one level below the temporary folder, which leaves room for a file just outside
  // it.
  root = path.join(parent, "dist");
  mkdirSync(path.join(root, "_expo", "static", "js"), { recursive: true });
  writeFileSync(path.join(root, "index.html"), "<!doctype html><title>Corvana</title>");
  writeFileSync(path.join(root, "_expo", "static", "js", "app-abc.js"), "console.log(1)");
  for (const [file, text] of [
    [BUNDLE, BUNDLE_TEXT],
    [ENGINE_FILE, BUNDLE_TEXT],
    [FONT, "font"],
  ] as const) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  // Runs after the bundle files are written, since it can only copy what is already there.
  precompress(path.join(root, "_expo"));
  writeFileSync(path.join(parent, "secret.txt"), "outside");
  // Follows the order of buildApp: error handlers, compression, API routes, and the web app last.
  app = Fastify({ logger: false });
  installErrorHandlers(app);
  await installCompression(app);
  app.get("/api/mobile/health", async () => ({ ok: true }));
  app.get("/api/mobile/big", async () => ({ rows: CSV_ROWS }));
  app.get("/api/mobile/export.csv", (_request, reply) =>
    reply.type("text/csv; charset=utf-8").send(Readable.from(CSV_ROWS)),
  );
  await app.register(webApp, { root });
  // Port 0 lets the system choose a free port, so the base address can be built only after
  // listening.
  await app.listen({ port: 0, host: "127.0.0.1" });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await app.close();
  rmSync(parent, { recursive: true, force: true });
});

describe("web build serving", () => {
  // Apart from "/", these are screens of the app with no file in the build. They must get
  // index.html, with or without a query, so that a reload or a shared link works.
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

  // Without this exception a mistyped API address would get the HTML page with status 200, and a
  // client expecting JSON would fail while parsing it.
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
    // The climb stops at the root, so the name points inside the build, where no such file exists.
    expect(fileFor(root, "/../secret.txt")).toBe(path.join(root, "secret.txt"));
    // The separator matters: a bare prefix check would also accept a neighbour such as "dist-old".
    expect(fileFor(root, "/%2e%2e/%2e%2e/etc/passwd")?.startsWith(root + path.sep)).toBe(true);
    // The last escape is one digit short and cannot be decoded, so there is no file to name.
    expect(fileFor(root, "/%E0%A4%A")).toBeUndefined();
  });
});

describe("compression and caching", () => {
  /** Over plain HTTP, so nothing decodes the answer on the way. */
  function request(url: string, acceptEncoding?: string) {
    return new Promise<{ headers: IncomingHttpHeaders; rawPayload: Buffer }>((resolve, reject) => {
      // Without a value the header is left out entirely, which is a different case from asking for
      // "identity".
      const headers = acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding };
      httpGet(base + url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () => resolve({ headers: res.headers, rawPayload: Buffer.concat(chunks) }));
        res.on("error", reject);
      }).on("error", reject);
    });
  }

  // Decodes by the content-encoding the server declared, so a wrong label makes the test fail.
  // bytes is the size before decoding.
  async function fetchRaw(url: string, acceptEncoding?: string) {
    const response = await request(url, acceptEncoding);
    const encoding = response.headers["content-encoding"];
    const raw = response.rawPayload;
    const body =
      encoding === "br"
        ? brotliDecompressSync(raw).toString()
        : encoding === "gzip"
          ? gunzipSync(raw).toString()
          : raw.toString();
    return {
      encoding,
      bytes: raw.length,
      body,
      type: String(response.headers["content-type"] ?? ""),
      cache: response.headers["cache-control"],
      vary: String(response.headers.vary ?? ""),
    };
  }

  // Brotli wins when both are accepted, and q=0 rules it out even though it is named. No header,
  // or "identity", gives the plain file.
  test.each([
    ["br, gzip, deflate", "br"],
    ["gzip", "gzip"],
    ["gzip;q=1, br;q=0", "gzip"],
    [undefined, undefined],
    ["identity", undefined],
  ])("a bundle asked with Accept-Encoding %p comes as %p", async (accept, expected) => {
    const response = await fetchRaw(BUNDLE, accept);
    expect(response.encoding).toBe(expected);
    expect(response.body).toBe(BUNDLE_TEXT);
    expect(response.type).toMatch(/javascript/);
    // Expected on the plain answer too: otherwise a shared cache could hand one client the variant
    // meant for another.
    expect(response.vary).toMatch(/accept-encoding/i);
    // About 22,000 characters must shrink to under 2,202 bytes.
    if (expected) expect(response.bytes).toBeLessThan(BUNDLE_TEXT.length / 10);
  });

  test("files without a ready-made copy are compressed as they are sent", async () => {
    const response = await fetchRaw(ENGINE_FILE, "br");
    expect(response.encoding).toBe("br");
    expect(response.body).toBe(BUNDLE_TEXT);
  });

  test.each([
    ["/api/mobile/big", /application\/json/],
    ["/api/mobile/export.csv", /text\/csv/],
  ])("%s is compressed, streamed or not", async (url, type) => {
    // The JSON answer holds the same rows plus quotes and escapes, so a quarter of the CSV size,
    // just under 20 KB, is a fair bound for both.
    const plain = CSV_ROWS.join("");
    const response = await fetchRaw(url, "gzip");
    expect(response.encoding).toBe("gzip");
    expect(response.type).toMatch(type);
    // The last row shows that the stream was compressed to its end and not cut short.
    expect(response.body).toContain("Lidl,2999,12.50");
    expect(response.bytes).toBeLessThan(plain.length / 4);
    expect((await fetchRaw(url)).encoding).toBeUndefined();
  });

  // A name with a hash changes with its content, so it may be kept for 31536000 seconds, 365 days.
  // The others keep their name between builds; no-cache makes the browser ask again before reusing
  // them.
  test.each([
    [BUNDLE, "public, max-age=31536000, immutable"],
    [FONT, "public, max-age=31536000, immutable"],
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
    ["/cheltuieli", "no-cache"],
    [ENGINE_FILE, "no-cache"],
  ])("%s is cached as %p", async (url, cache) => {
    expect((await fetchRaw(url, "br")).cache).toBe(cache);
  });

  test.each([
    ["/_expo/static/js/web/index-0123.js", true],
    ["/assets/x/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png", true],
    ["/assets/x/logo.png", false],
    ["/ocr/lang/ron.traineddata.gz", false],
    ["/metadata.json", false],
  ])("%s counts as hashed: %p", (url, hashed) => {
    expect(isHashed(url)).toBe(hashed);
  });
});
