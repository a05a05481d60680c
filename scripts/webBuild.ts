// Builds the web app when dist/ is missing or older than what it is built from.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import path from "node:path";

import { precompress } from "./precompress";
import { finishWebShell } from "./webShell";

export const PROJECT_ROOT = path.resolve(__dirname, "..");
export const WEB_BUILD = path.join(PROJECT_ROOT, "dist");

/** What the web bundle is made of, besides node_modules. */
const SOURCES = [
  "src",
  "index.ts",
  "app.config.ts",
  "babel.config.js",
  "tsconfig.json",
  "package.json",
  "package-lock.json",
  // How it is built.
  "scripts/webBuild.ts",
  "scripts/precompress.ts",
  "scripts/webShell.ts",
  "web",
];

function newestChange(entry: string): number {
  if (!existsSync(entry)) return 0;
  const info = statSync(entry);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const child of readdirSync(entry)) {
    if (child === "__tests__" || child.startsWith(".")) continue;
    newest = Math.max(newest, newestChange(path.join(entry, child)));
  }
  return newest;
}

export function webBuildIsStale(root = PROJECT_ROOT): boolean {
  const index = path.join(root, "dist", "index.html");
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((source) => newestChange(path.join(root, source)) > built);
}

/**
 * The bundler drops the exports nothing imports (whole-graph tree shaking); only this web export
 * uses it, the phone's bundle is built without.
 */
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: "1", EXPO_UNSTABLE_TREE_SHAKING: "1" };

function run(command: string, args: string[], env: Record<string, string> = {}): void {
  const result = spawnSync(command, args, {
    cwd: PROJECT_ROOT,
    stdio: "inherit",
    env: { ...process.env, CI: "1", ...env },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(" ")} failed`);
}

function hasScript(name: string): boolean {
  const manifest = JSON.parse(readFileSync(path.join(PROJECT_ROOT, "package.json"), "utf8")) as {
    scripts?: Record<string, string>;
  };
  return Boolean(manifest.scripts?.[name]);
}

const LOCK = path.join(PROJECT_ROOT, ".expo", "web-build.lock");
/** A lock older than this was left by a build that died. */
const STALE_LOCK_MS = 10 * 60_000;

function sleep(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/** One build at a time across processes (parallel test files, `npm start` beside the tests). */
function withBuildLock<T>(work: () => T): T {
  mkdirSync(path.dirname(LOCK), { recursive: true });
  for (;;) {
    try {
      mkdirSync(LOCK);
      break;
    } catch {
      if (existsSync(LOCK) && Date.now() - statSync(LOCK).mtimeMs > STALE_LOCK_MS) {
        rmSync(LOCK, { recursive: true, force: true });
      } else {
        sleep(250);
      }
    }
  }
  try {
    return work();
  } finally {
    rmSync(LOCK, { recursive: true, force: true });
  }
}

/** Builds dist/ when needed; answers whether it built. */
export function ensureWebBuild(log: (line: string) => void = console.log): boolean {
  if (!webBuildIsStale()) return false;
  return withBuildLock(() => {
    // Another process may have built it while this one waited.
    if (!webBuildIsStale()) return false;
    log("Construiesc aplicația web…");
    if (hasScript("ocr:assets")) run("npm", ["run", "ocr:assets"]);
    run("npx", ["expo", "export", "--platform", "web", "--output-dir", "dist"], TREE_SHAKING);
    finishWebShell(WEB_BUILD, PROJECT_ROOT);
    precompress(WEB_BUILD);
    return true;
  });
}
