// What makes the exported web build an installable app: the icons drawn from the logo, the
// manifest, the service worker with this build's files to precache, and their links in the page.
// Runs after `expo export`, before the compressed copies are written.
import { createHash } from "node:crypto";
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";

import { createCanvas } from "@napi-rs/canvas";
import { buildSync } from "esbuild";

import {
  DEFAULT_CORNER_RATIO,
  LOGO_BAR_RADIUS,
  LOGO_BAR_WIDTH,
  LOGO_BARS,
  LOGO_BASELINE,
  LOGO_CANVAS,
  LOGO_COIN,
  LOGO_GRADIENT,
} from "../src/ui/logoGeometry";
import { PALETTE } from "../src/ui/palette";

/** The splash's colour, which the installed app opens on before the page has drawn anything. */
export const LAUNCH_COLOR = PALETTE.dark.background;

type IconShape = "tile" | "maskable" | "badge";

/** The logo at `size` pixels: the rounded tile, a full-bleed square with the mark in the safe zone, or the white mark alone. */
export function drawIcon(size: number, shape: IconShape): Buffer {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext("2d");
  const unit = size / LOGO_CANVAS;
  if (shape !== "badge") {
    const { from, to, stops } = LOGO_GRADIENT;
    const gradient = ctx.createLinearGradient(
      from.x * unit,
      from.y * unit,
      to.x * unit,
      to.y * unit,
    );
    for (const stop of stops) gradient.addColorStop(stop.offset, stop.color);
    ctx.fillStyle = gradient;
    ctx.beginPath();
    if (shape === "tile") ctx.roundRect(0, 0, size, size, size * DEFAULT_CORNER_RATIO);
    else ctx.rect(0, 0, size, size);
    ctx.fill();
  }
  // A maskable icon may be cut to a circle of 80 % of its width: the mark shrinks to fit it.
  const markScale = shape === "maskable" ? 0.72 : 1;
  ctx.translate(size / 2, size / 2);
  ctx.scale(markScale * unit, markScale * unit);
  ctx.translate(-LOGO_CANVAS / 2, -LOGO_CANVAS / 2);
  for (const bar of LOGO_BARS) {
    ctx.globalAlpha = shape === "badge" ? 1 : bar.opacity;
    ctx.fillStyle = "#ffffff";
    ctx.beginPath();
    ctx.roundRect(
      bar.x,
      LOGO_BASELINE - bar.height,
      LOGO_BAR_WIDTH,
      bar.height,
      LOGO_BAR_RADIUS,
    );
    ctx.fill();
  }
  ctx.globalAlpha = 1;
  ctx.beginPath();
  ctx.arc(LOGO_COIN.cx, LOGO_COIN.cy, LOGO_COIN.r, 0, Math.PI * 2);
  ctx.fill();
  return canvas.toBuffer("image/png");
}

export const ICONS = [
  { file: "icon-192.png", size: 192, shape: "tile" },
  { file: "icon-512.png", size: 512, shape: "tile" },
  { file: "maskable-512.png", size: 512, shape: "maskable" },
  { file: "apple-touch-icon.png", size: 180, shape: "maskable" },
  { file: "badge-96.png", size: 96, shape: "badge" },
  // The tab's icon: small, as the first visit fetches it beside the scripts.
  { file: "favicon-32.png", size: 32, shape: "tile" },
] as const;

export function manifest(): Record<string, unknown> {
  return {
    name: "Corvana",
    short_name: "Corvana",
    description: "Cheltuielile tale, pe fiecare produs",
    lang: "ro",
    start_url: "/",
    scope: "/",
    display: "standalone",
    orientation: "portrait",
    theme_color: LAUNCH_COLOR,
    background_color: LAUNCH_COLOR,
    icons: [
      { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
      { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
      { src: "/icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
    ],
  };
}

const HEAD_LINKS = [
  `<link rel="manifest" href="/manifest.webmanifest" />`,
  `<meta name="theme-color" content="${LAUNCH_COLOR}" />`,
  `<link rel="icon" type="image/png" sizes="32x32" href="/icons/favicon-32.png" />`,
  `<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />`,
].join("\n    ");

/** The page with the manifest, theme colour and icons linked (once, however often it runs). */
export function linkedPage(html: string): string {
  if (html.includes(`rel="manifest"`)) return html;
  return html.replace("</head>", `    ${HEAD_LINKS}\n  </head>`);
}

function* filesUnder(dir: string, root = dir): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full, root);
    else if (entry.isFile()) yield `/${path.relative(root, full).split(path.sep).join("/")}`;
  }
}

/**
 * What the worker fetches when it installs: the page and every file of the build the app can
 * ask for (scripts of every screen, fonts, images, icons), so a screen first opened offline,
 * or opened by a page of this build after a newer one was deployed, still has its script. The
 * recognition engine is left to its first use; compressed copies are the server's business.
 */
export function precacheList(dist: string): string[] {
  const files = [...filesUnder(dist)].filter(
    (file) =>
      !file.startsWith("/ocr/") &&
      !/\.(br|gz|map)$/.test(file) &&
      file !== "/sw.js" &&
      file !== "/index.html",
  );
  return ["/", ...files.sort()];
}

function digest(dist: string, files: Iterable<string>): string {
  const hash = createHash("sha256");
  for (const file of files) {
    const local = path.join(dist, file === "/" ? "index.html" : file);
    hash.update(file).update(readFileSync(local));
  }
  return hash.digest("hex").slice(0, 16);
}

export function finishWebShell(
  dist: string,
  project: string,
): { buildId: string; precached: number } {
  mkdirSync(path.join(dist, "icons"), { recursive: true });
  for (const icon of ICONS)
    writeFileSync(path.join(dist, "icons", icon.file), drawIcon(icon.size, icon.shape));
  writeFileSync(path.join(dist, "manifest.webmanifest"), JSON.stringify(manifest(), null, 2));
  const page = path.join(dist, "index.html");
  writeFileSync(page, linkedPage(readFileSync(page, "utf8")));

  const precache = precacheList(dist);
  const buildId = digest(dist, precache);
  const ocrDir = path.join(dist, "ocr");
  const ocrFiles = statSync(ocrDir, { throwIfNoEntry: false })?.isDirectory()
    ? [...filesUnder(ocrDir, dist)].sort()
    : [];
  buildSync({
    entryPoints: [path.join(project, "web", "serviceWorker.ts")],
    outfile: path.join(dist, "sw.js"),
    bundle: true,
    format: "iife",
    minify: true,
    target: "es2020",
    legalComments: "none",
    define: {
      BUILD_ID: JSON.stringify(buildId),
      PRECACHE: JSON.stringify(precache),
      OCR_VERSION: JSON.stringify(digest(dist, ocrFiles)),
    },
    logLevel: "warning",
  });
  return { buildId, precached: precache.length };
}
