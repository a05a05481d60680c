// Draws the printed lines of a receipt as a phone photo of the paper: thermal-grey print on off-white,
// turned a little, a shadow across it, slightly soft, grainy, as a JPEG. Deterministic (seeded grain),
// so every run reads the same pixels; only @napi-rs/canvas and a system monospace font are needed.
import { createCanvas } from "@napi-rs/canvas";

export interface PhotoLook {
  /** Degrees clockwise. */
  rotate: number;
  /** Blur radius in pixels. */
  blur: number;
  /** Grey of the darkest corner of a shadow from the top left, if any. */
  shadow?: string;
}

const BASE_FONT_PX = 26;
const BASE_LINE_PX = 36;
const BASE_MARGIN_X = 40;
const BASE_MARGIN_Y = 56;
/** Background around the paper: the table the receipt lies on. */
const BASE_FRAME_PX = 40;
const PAPER = "#f4f1ea";
const INK = "#2a2a2a";
const TABLE = "#bdb6aa";
const GRAIN = 14;
const JPEG_QUALITY = 70;

/** Families tried in order; the first that the system has is used. */
const FONTS = `"DejaVu Sans Mono", "Liberation Mono", monospace`;

/** A small seeded generator (mulberry32), so the grain is the same on every run. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function seedOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * `scale` 1 draws the print about 26 pixels high, as a photo sent through a messaging app; 1.7 about
 * 44, as a phone camera's photo of a receipt filling the frame, bounded by the scanner's size.
 */
export async function receiptPhoto(
  lines: readonly string[],
  look: PhotoLook,
  scale = 1,
): Promise<Buffer> {
  const FONT_PX = Math.round(BASE_FONT_PX * scale);
  const LINE_PX = Math.round(BASE_LINE_PX * scale);
  const MARGIN_X = Math.round(BASE_MARGIN_X * scale);
  const MARGIN_Y = Math.round(BASE_MARGIN_Y * scale);
  const FRAME_PX = Math.round(BASE_FRAME_PX * scale);
  const probe = createCanvas(10, 10).getContext("2d");
  probe.font = `${FONT_PX}px ${FONTS}`;
  const textWidth = Math.max(...lines.map((l) => probe.measureText(l).width));
  const paperW = Math.ceil(textWidth + 2 * MARGIN_X);
  const paperH = lines.length * LINE_PX + 2 * MARGIN_Y;

  const paper = createCanvas(paperW, paperH);
  const p = paper.getContext("2d");
  p.fillStyle = PAPER;
  p.fillRect(0, 0, paperW, paperH);
  p.fillStyle = INK;
  p.font = `${FONT_PX}px ${FONTS}`;
  p.textBaseline = "top";
  lines.forEach((line, i) => p.fillText(line, MARGIN_X, MARGIN_Y + i * LINE_PX));

  const angle = (look.rotate * Math.PI) / 180;
  const cos = Math.abs(Math.cos(angle));
  const sin = Math.abs(Math.sin(angle));
  const width = Math.ceil(paperW * cos + paperH * sin) + 2 * FRAME_PX;
  const height = Math.ceil(paperW * sin + paperH * cos) + 2 * FRAME_PX;
  const photo = createCanvas(width, height);
  const ctx = photo.getContext("2d");
  ctx.fillStyle = TABLE;
  ctx.fillRect(0, 0, width, height);
  ctx.save();
  ctx.filter = `blur(${look.blur * scale}px)`;
  ctx.translate(width / 2, height / 2);
  ctx.rotate(angle);
  ctx.drawImage(paper, -paperW / 2, -paperH / 2);
  ctx.restore();
  ctx.filter = "none";

  if (look.shadow) {
    const shade = ctx.createLinearGradient(0, 0, width, height);
    shade.addColorStop(0, "#ffffff");
    shade.addColorStop(1, look.shadow);
    ctx.globalCompositeOperation = "multiply";
    ctx.fillStyle = shade;
    ctx.fillRect(0, 0, width, height);
    ctx.globalCompositeOperation = "source-over";
  }

  const image = ctx.getImageData(0, 0, width, height);
  const next = random(seedOf(lines.join("\n")));
  const px = image.data;
  for (let i = 0; i < px.length; i += 4) {
    // Grey grain, the same on the three channels.
    const n = (next() + next() + next() - 1.5) * GRAIN;
    for (let c = 0; c < 3; c++) px[i + c] = Math.max(0, Math.min(255, px[i + c]! + n));
  }
  ctx.putImageData(image, 0, 0);
  return photo.encode("jpeg", JPEG_QUALITY);
}
