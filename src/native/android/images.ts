// Page images on the phone through expo-image-manipulator, which decodes them upright (EXIF
// orientation applied) and writes JPEG copies into the app's cache.
import { File } from "expo-file-system";
import { ImageManipulator, SaveFormat, type ImageResult } from "expo-image-manipulator";

import { clampQuality, fitWithin } from "../imageSize";

/** A JPEG copy of the image, upright and bounded by `size` pixels on its longer side. */
export async function jpegCopy(
  uri: string,
  size: number,
  quality: number,
  base64 = false,
): Promise<ImageResult> {
  const context = ImageManipulator.manipulate(uri);
  try {
    const decoded = await context.renderAsync();
    const target = fitWithin(decoded.width, decoded.height, size);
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
