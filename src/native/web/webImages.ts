// Page images in the browser: decoded upright (EXIF orientation applied), drawn on a canvas.
import { clampQuality, fitWithin } from "../imageSize";
import { IMAGE_UNREADABLE } from "../ocrMessages";

/** The image file at `uri` and its picture, decoded upright. */
export async function loadImageFile(uri: string): Promise<{ file: Blob; bitmap: ImageBitmap }> {
  try {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const file = await response.blob();
    return { file, bitmap: await createImageBitmap(file, { imageOrientation: "from-image" }) };
  } catch (cause) {
    throw new Error(IMAGE_UNREADABLE, { cause });
  }
}

export async function loadBitmap(uri: string): Promise<ImageBitmap> {
  return (await loadImageFile(uri)).bitmap;
}

/** The bitmap on a white canvas, bounded by `size` pixels on its longer side when given. */
export function drawOnCanvas(bitmap: ImageBitmap, size?: number): HTMLCanvasElement {
  const target = size === undefined ? bitmap : fitWithin(bitmap.width, bitmap.height, size);
  const canvas = document.createElement("canvas");
  canvas.width = target.width;
  canvas.height = target.height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error(IMAGE_UNREADABLE);
  // JPEG has no transparency, so see-through pixels would come out black; the white must be laid
  // down before the bitmap is drawn.
  context.fillStyle = "#ffffff";
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  return canvas;
}

export function canvasBlob(
  canvas: HTMLCanvasElement,
  type: string,
  quality?: number,
): Promise<Blob> {
  // toBlob reports a failure by passing null rather than throwing, so null is turned into the
  // rejection.
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error(IMAGE_UNREADABLE))),
      type,
      quality,
    ),
  );
}

export async function compressInBrowser(
  uri: string,
  size: number,
  quality: number,
): Promise<string> {
  const bitmap = await loadBitmap(uri);
  try {
    const dataUrl = drawOnCanvas(bitmap, size).toDataURL("image/jpeg", clampQuality(quality));
    // Keeps what follows the first comma: "data:image/jpeg;base64,AAAA" gives "AAAA".
    return dataUrl.slice(dataUrl.indexOf(",") + 1);
  } finally {
    bitmap.close();
  }
}
