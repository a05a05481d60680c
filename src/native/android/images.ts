// Page images on the phone through expo-image-manipulator, which decodes them upright (EXIF
// orientation applied) and writes JPEG copies into the app's cache.
import { File } from "expo-file-system";
import { ImageManipulator, SaveFormat, type ImageResult } from "expo-image-manipulator";

import { clampQuality, fitWithin, scaleToSize } from "../imageSize";

type Sizing = (width: number, height: number) => { width: number; height: number };

/** Bounded by `size` pixels on the longer side; never enlarged. */
export const within =
  (size: number): Sizing =>
  (width, height) =>
    fitWithin(width, height, size);

/** The longer side at exactly `size` pixels, enlarged when smaller. */
export const scaledTo =
  (size: number): Sizing =>
  (width, height) => {
    const scale = scaleToSize(width, height, size);
    return {
      width: Math.max(1, Math.round(width * scale)),
      height: Math.max(1, Math.round(height * scale)),
    };
  };

/** A JPEG copy of the image, upright and sized by `sizing`. */
export async function jpegCopy(
  uri: string,
  sizing: Sizing,
  quality: number,
  base64 = false,
): Promise<ImageResult> {
  const context = ImageManipulator.manipulate(uri);
  try {
    const decoded = await context.renderAsync();
    const target = sizing(decoded.width, decoded.height);
    let image = decoded;
    try {
      if (target.width !== decoded.width || target.height !== decoded.height) {
        image = await context.resize(target).renderAsync();
      }
      return await image.saveAsync({
        format: SaveFormat.JPEG,
        compress: clampQuality(quality),
        base64,
      });
    } finally {
      // Full-size bitmaps are large; let them go now rather than at the next collection.
      decoded.release();
      if (image !== decoded) image.release();
    }
  } finally {
    context.release();
  }
}

/** Deletes a copy that has served its purpose; one already gone is no failure. */
export function removeCopy(uri: string): void {
  try {
    new File(uri).delete();
  } catch {
    // The cache may have been cleared under us.
  }
}
