// Renders the fixture receipts as photo-like JPEGs and one two-page PDF with ImageMagick
// (apt-get install imagemagick). Run once after changing the texts; the results are committed.
// Names given as arguments (e.g. mega-economii.jpg) render only those files, leaving the others as they are.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import {
  PDF_FIXTURE,
  RECEIPT_FIXTURES,
  SAVINGS_FIXTURE,
} from "../bench/fixtures/receipts/receipts";
import { imagePdf, type JpegPage } from "./imagePdf";

const OUT_DIR = join(__dirname, "..", "bench", "fixtures", "receipts");
const FONT = "/usr/share/fonts/truetype/dejavu/DejaVuSansMono.ttf";
const POINT_SIZE = "22";
const JPEG_QUALITY = "55";

interface Look {
  rotate: number;
  blur: number;
  /** Grey of the darkest corner when a shadow falls across the page. */
  shadow?: string;
}

/** A shadow from the top left (light) to the bottom right corner (`grey`), as under a phone held over the page. */
function shadowArgs(grey: string): string[] {
  return [
    "(",
    "+clone",
    "-sparse-color",
    "Barycentric",
    `0,0 white %[fx:w-1],%[fx:h-1] ${grey}`,
    ")",
  ].concat(["-compose", "Multiply", "-composite"]);
}

/** Arguments that turn a text into a slightly turned, soft, grainy grey page. */
function pageArgs(text: string, look: Look): string[] {
  return [
    "-background",
    "#f4f1ea",
    "-fill",
    "#262626",
    "-font",
    FONT,
    "-pointsize",
    POINT_SIZE,
    "-interline-spacing",
    "5",
    // label: expands percent escapes; Debian's policy forbids reading the text from a file.
    `label:${text.replaceAll("%", "%%")}`,
    "-bordercolor",
    "#f4f1ea",
    "-border",
    "36x48",
    ...(look.shadow ? shadowArgs(look.shadow) : []),
    "-background",
    "#cfcac0",
    "-rotate",
    String(look.rotate),
    "-blur",
    `0x${look.blur}`,
    "-attenuate",
    "0.35",
    "+noise",
    "Gaussian",
    "-colorspace",
    "Gray",
  ];
}

function render(lines: readonly string[], look: Look, target: string): void {
  execFileSync("convert", [...pageArgs(lines.join("\n"), look), "-quality", JPEG_QUALITY, target]);
}

function jpegPage(file: string): JpegPage {
  const [width, height] = execFileSync("identify", ["-format", "%w %h", file])
    .toString()
    .split(" ")
    .map(Number);
  return { jpeg: readFileSync(file), width: width!, height: height! };
}

function main(only: readonly string[]): void {
  const wanted = (file: string) => only.length === 0 || only.includes(file);
  const dir = mkdtempSync(join(tmpdir(), "receipt-fixtures-"));
  try {
    for (const fixture of [...RECEIPT_FIXTURES, SAVINGS_FIXTURE].filter((f) => wanted(f.file))) {
      render(fixture.lines, fixture, join(OUT_DIR, fixture.file));
      console.log(fixture.file);
    }
    if (!wanted(PDF_FIXTURE.file)) return;
    const pages = PDF_FIXTURE.pages.map((lines, i) => {
      const page = join(dir, `page${i + 1}.jpg`);
      render(lines, { rotate: i === 0 ? 0.5 : -0.5, blur: 0.5 }, page);
      return page;
    });
    writeFileSync(join(OUT_DIR, PDF_FIXTURE.file), imagePdf(pages.map(jpegPage)));
    console.log(PDF_FIXTURE.file);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main(process.argv.slice(2));
