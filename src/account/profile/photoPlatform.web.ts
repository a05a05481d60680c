import { isHandheld, pickImageFiles } from "@/native/web/pickImages";
import { loadBitmap } from "@/native/web/webImages";

import type { PhotoPlatform } from "./photoPlatformTypes";
import { AVATAR_QUALITY, AVATAR_SIZE } from "./profileRules";
import { centreSquare } from "./squareCrop";

// The browser's file chooser (the front camera on phones); the crop and the shrinking happen on
// a canvas, since the browser has no cropping picker.
export const photoPlatform: PhotoPlatform = {
  async choose(source) {
    const camera = source === "camera" && isHandheld();
    const [file] = await pickImageFiles({ camera, facing: "user", multiple: false });
    if (!file) return "cancelled";
    const uri = URL.createObjectURL(file);
    try {
      // Decoding now turns away a file that is not a picture before anything is sent.
      (await loadBitmap(uri)).close();
    } catch (failure) {
      URL.revokeObjectURL(uri);
      throw failure;
    }
    return { uri };
  },
  async squareJpeg(uri) {
    const bitmap = await loadBitmap(uri);
    try {
      const crop = centreSquare(bitmap.width, bitmap.height, AVATAR_SIZE);
      const canvas = document.createElement("canvas");
      canvas.width = crop.output;
      canvas.height = crop.output;
      const context = canvas.getContext("2d");
      if (!context) throw new Error("canvas unavailable");
      context.drawImage(
        bitmap,
        crop.x,
        crop.y,
        crop.side,
        crop.side,
        0,
        0,
        crop.output,
        crop.output,
      );
      const dataUrl = canvas.toDataURL("image/jpeg", AVATAR_QUALITY);
      return dataUrl.slice(dataUrl.indexOf(",") + 1);
    } finally {
      bitmap.close();
    }
  },
};
