// Pictures sent as "data:image/jpeg;base64,…" texts, decoded at the edge before anything is
// written: a receipt's page picture and the profile picture.
import { badRequest, HttpError } from "./errors";

/** The page picture the phone compresses is well below this; a larger one is refused. */
export const RECEIPT_IMAGE_LIMIT = 4 * 1024 * 1024;
export const AVATAR_MAX_BYTES = 2 * 1024 * 1024;

const JPEG_DATA_URL = /^data:image\/jpe?g;base64,/i;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
/** The profile form sends exactly this form. */
export const AVATAR_DATA_URL = /^data:image\/jpeg;base64,([A-Za-z0-9+/]+={0,2})$/;

// Every JPEG starts with the start-of-image marker.
const isJpeg = (bytes: Buffer): boolean =>
  bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

/** The JPEG bytes of a receipt picture; 400 for anything else, 413 when too big. */
export function jpegFromDataUrl(dataUrl: string, limit = RECEIPT_IMAGE_LIMIT): Buffer {
  const prefix = JPEG_DATA_URL.exec(dataUrl);
  const payload = prefix ? dataUrl.slice(prefix[0].length).replace(/\s+/g, "") : "";
  if (!prefix || !BASE64.test(payload))
    throw badRequest("Imaginea bonului trebuie să fie un JPEG.", "imageData");
  if ((payload.length * 3) / 4 > limit + 3) {
    throw new HttpError(413, "Imaginea bonului este prea mare.", "too_large", "imageData");
  }
  const bytes = Buffer.from(payload, "base64");
  if (!isJpeg(bytes)) throw badRequest("Imaginea bonului trebuie să fie un JPEG.", "imageData");
  return bytes;
}

/** The JPEG bytes of a profile picture already matched by `AVATAR_DATA_URL`. */
export function avatarFromDataUrl(dataUrl: string): Buffer {
  const base64 = AVATAR_DATA_URL.exec(dataUrl)?.[1] ?? "";
  const bytes = Buffer.from(base64, "base64");
  if (bytes.length > AVATAR_MAX_BYTES)
    throw new HttpError(413, "Poza este prea mare.", "too_large");
  if (!isJpeg(bytes)) throw badRequest("Poza trebuie trimisă ca imagine JPEG.");
  return bytes;
}
