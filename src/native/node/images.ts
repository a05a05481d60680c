// Reading page images and making JPEGs in Node with @napi-rs/canvas.
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";

import { createCanvas, loadImage, type Image } from "@napi-rs/canvas";

import { clampQuality, fitWithin } from "../imageSize";
import { IMAGE_UNREADABLE } from "../ocrMessages";
import { exifOrientation } from "./exifOrientation";

/** libpng's "none" row filter: far faster to pack than the default search over all filters. */
const PNG_NO_FILTER = 0x08;

/** A local path, from either a plain path or a file: URL. */
export function localPath(uri: string): string {
  return uri.startsWith("file:") ? fileURLToPath(uri) : uri;
}

export interface DecodedImage {
  /** Bytes the recogniser can read: the file itself when an upright JPEG or PNG, else an upright PNG copy. */
  bytes: Buffer;
  width: number;
  height: number;
}

function isJpegOrPng(bytes: Buffer): boolean {
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
  const png = bytes
    .subarray(0, 8)
    .equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  return jpeg || png;
}

async function decode(uri: string): Promise<{ bytes: Buffer; image: Image }> {
  try {
    const bytes = await readFile(localPath(uri));
    return { bytes, image: await loadImage(bytes) };
  } catch (cause) {
    throw new Error(IMAGE_UNREADABLE, { cause });
  }
}

export async function readPageImage(uri: string): Promise<DecodedImage> {
  const { bytes, image } = await decode(uri);
  if (isJpegOrPng(bytes) && exifOrientation(bytes) === 1) {
    return { bytes, width: image.width, height: image.height };
  }
  // The decoder has already turned the photo upright; a quickly packed PNG carries that to the recogniser.
  const canvas = createCanvas(image.width, image.height);
  canvas.getContext("2d").drawImage(image, 0, 0);
  const png = await canvas.encode("png", { compressionLevel: 1, filters: PNG_NO_FILTER });
  return { bytes: png, width: image.width, height: image.height };
}

/** JPEG of the image bounded by `size` on its longer side, as base64 without a prefix. */
export async function compressImage(uri: string, size: number, quality: number): Promise<string> {
  const { image } = await decode(uri);
  const target = fitWithin(image.width, image.height, size);
  const canvas = createCanvas(target.width, target.height);
  const context = canvas.getContext("2d");
  // JPEG has no transparency: transparent parts become white, not black.
  context.fillStyle = "#ffffff";
  context.fillRect(0, 0, target.width, target.height);
  context.drawImage(image, 0, 0, target.width, target.height);
  const jpeg = await canvas.encode("jpeg", Math.round(clampQuality(quality) * 100));
  return jpeg.toString("base64");
}
