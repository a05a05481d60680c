// Engine files are served by our own server with the web build, never from a CDN.
import { OCR_ASSET_PATHS, OCR_ASSET_ROOT } from "../ocrSettings";

export type OcrAsset = keyof typeof OCR_ASSET_PATHS;

/** Absolute URL of an engine file on this site; folders end with a slash, as the loaders expect. */
export function ocrAssetUrl(asset: OcrAsset, origin: string = window.location.origin): string {
  const path = OCR_ASSET_PATHS[asset];
  const folder = !/\.m?js$/.test(path);
  return `${origin}/${OCR_ASSET_ROOT}/${path}${folder ? "/" : ""}`;
}
