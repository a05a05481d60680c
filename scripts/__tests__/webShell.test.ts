/*
 * Checks the step that turns an exported web build into an installable app, using a tiny made-up
 * build in a temporary folder. Each test gets a fresh folder, so files written by one cannot
 * change another's result. The manifest, page links, icons and precache list are checked through
 * what their functions return. The last test runs the whole step, which leaves sw.js in the folder
 * and returns the build id.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { drawIcon, finishWebShell, linkedPage, manifest, precacheList } from "../webShell";

let dist: string;

beforeEach(() => {
  dist = mkdtempSync(path.join(tmpdir(), "corvana-shell-"));
  const files: [string, string][] = [
    ["index.html", "<html><head><title>Corvana</title></head><body></body></html>"],
    ["_expo/static/js/web/index-1.js", "console.log(1)"],
    ["_expo/static/js/web/index-1.js.br", "x"],
    ["assets/font.0123456789abcdef0123456789abcdef.ttf", "font"],
    ["ocr/worker.min.js", "ocr"],
  ];
  for (const [file, text] of files) {
    mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    writeFileSync(path.join(dist, file), text);
  }
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

test("the manifest makes a standalone app of the whole origin", () => {
  expect(manifest()).toMatchObject({
    name: "Corvana",
    short_name: "Corvana",
    start_url: "/",
    scope: "/",
    display: "standalone",
    theme_color: "#0E0E11",
    background_color: "#0E0E11",
  });
  const icons = manifest().icons as { sizes: string; purpose: string }[];
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
    "192x192 any",
    "512x512 any",
    "512x512 maskable",
  ]);
});

test("the page gets its links once", () => {
  const once = linkedPage("<head></head>");
  expect(once).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
  expect(once).toContain('<meta name="theme-color" content="#0E0E11" />');
  // Linking a page that is already linked must change nothing, or repeated runs would pile up
  // tags.
  expect(linkedPage(once)).toBe(once);
});

test("icons are PNGs of their size", () => {
  const png = drawIcon(192, "tile");
  // Byte 0 of a PNG is not a letter, so the name is read from bytes 1 to 3.
  expect(png.subarray(1, 4).toString()).toBe("PNG");
  expect(png.readUInt32BE(16)).toBe(192);
  expect(png.readUInt32BE(20)).toBe(192);
});

test("the worker precaches the page and the build's files, not the engine or the copies", () => {
  // The comparison covers order too, and index.html is listed as "/", the address it is opened at.
  expect(precacheList(dist)).toEqual([
    "/",
    "/_expo/static/js/web/index-1.js",
    "/assets/font.0123456789abcdef0123456789abcdef.ttf",
  ]);
});

test("the build id follows the files: the same build gives the same worker", () => {
  const root = path.resolve(__dirname, "..", "..");
  const first = finishWebShell(dist, root);
  const worker = readFileSync(path.join(dist, "sw.js"), "utf8");
  expect(worker).toContain(first.buildId);
  // The second run finds the first one's sw.js already in the folder, and the id must not shift
  // because of it.
  expect(finishWebShell(dist, root).buildId).toBe(first.buildId);
  // The new text is exactly as long as the old one, so an id built from names and sizes alone
  // would fail here.
  writeFileSync(path.join(dist, "_expo/static/js/web/index-1.js"), "console.log(2)");
  expect(finishWebShell(dist, root).buildId).not.toBe(first.buildId);
});
