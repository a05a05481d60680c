// Scans kept to improve the reader.
import type { Db } from "../db/database";
import { newId } from "../db/ids";

export interface ScanSample {
  userId: string;
  spaceId: string;
  /** JSON texts. */
  pages: string;
  parsed: string;
  rawText: string;
  /**
   * Null is stored as it is, so a sample can be kept without a picture.
   */
  image: Buffer | null;
}

export async function insertScanSample(db: Db, sample: ScanSample, at: string): Promise<string> {
  // Made before the insert, so the id can be returned to the caller without reading the row back.
  const id = newId();
  await db
    .insertInto("scan_samples")
    .values({
      id,
      user_id: sample.userId,
      space_id: sample.spaceId,
      pages: sample.pages,
      raw_text: sample.rawText,
      parsed: sample.parsed,
      image: sample.image,
      created_at: at,
    })
    .execute();
  return id;
}
