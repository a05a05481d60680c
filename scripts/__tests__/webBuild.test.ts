/*
 * Exercises the staleness check on a throwaway project folder whose modification times are set by
 * hand, so no case has to wait for the clock. Each test starts with sources 100 seconds old and no
 * build, then adds a build, a newer file or both.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { webBuildIsStale } from "../webBuild";

let root: string;

function file(relative: string, secondsAgo: number) {
  const full = path.join(root, relative);
  mkdirSync(path.dirname(full), { recursive: true });
  writeFileSync(full, "x");
  const when = new Date(Date.now() - secondsAgo * 1000);
  utimesSync(full, when, when);
}

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), "corvana-build-"));
  file("src/ui/palette.ts", 100);
  file("package.json", 100);
  // Directory times move with their entries; pin them so only files decide.
  for (const dir of ["src/ui", "src"]) utimesSync(path.join(root, dir), new Date(0), new Date(0));
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("web build freshness", () => {
  test("a missing build is stale", () => {
    expect(webBuildIsStale(root)).toBe(true);
  });

  test("a build newer than every source is fresh", () => {
    file("dist/index.html", 10);
    expect(webBuildIsStale(root)).toBe(false);
  });

  test("a source changed after the build makes it stale", () => {
    file("dist/index.html", 10);
    file("src/ui/palette.ts", 1);
    expect(webBuildIsStale(root)).toBe(true);
  });

  test("tests changed after the build do not", () => {
    file("dist/index.html", 10);
    file("src/ui/__tests__/palette.test.ts", 1);
    // Creating __tests__ moved the time of src/ui to now, and folder times count as changes;
    // without this reset the 10-second-old build would look stale.
    utimesSync(path.join(root, "src/ui"), new Date(0), new Date(0));
    expect(webBuildIsStale(root)).toBe(false);
  });
});
