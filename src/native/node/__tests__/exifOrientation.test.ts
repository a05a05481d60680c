/*
 * Feeds the EXIF reader small hand-built byte sequences: either byte order must yield the stored
 * value, while an out-of-range value, a missing or cut-off segment, a PNG and an empty buffer must
 * give 1.
 */
import { exifOrientation } from "../exifOrientation";
import { jpegWithOrientation } from "./jpegExif";

test.each([
  ["sideways, big-endian", jpegWithOrientation(6), 6],
  ["upside down, little-endian", jpegWithOrientation(3, true), 3],
  ["upright", jpegWithOrientation(1), 1],
  ["an out-of-range value", jpegWithOrientation(42), 1],
  ["a JPEG without EXIF", Buffer.from([0xff, 0xd8, 0xff, 0xdb, 0, 4, 1, 2, 0xff, 0xda, 0, 2]), 1],
  ["a PNG", Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 1],
  ["a cut-off EXIF segment", jpegWithOrientation(6).subarray(0, 20), 1],
  ["nothing", Buffer.alloc(0), 1],
])("%s → %i", (_, bytes, orientation) => {
  expect(exifOrientation(bytes)).toBe(orientation);
});
