export type PhotoSource = "gallery" | "camera";

/** A chosen picture's location, or why there is none. */
export type PhotoChoice = { uri: string } | "cancelled" | "camera-refused";

export interface PhotoPlatform {
  /** Fails when the picture cannot be had or is not an image. */
  choose(source: PhotoSource): Promise<PhotoChoice>;
  /** The picture as a square JPEG the server accepts, in Base64 without the data-URL prefix. */
  squareJpeg(uri: string): Promise<string>;
}
