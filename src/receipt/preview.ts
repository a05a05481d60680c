// Sizes and titles of the receipt page strip and its full-screen viewer.

export const THUMB_WIDTH = 150;
export const THUMB_MAX_HEIGHT = 260;
/** Height over width of a page whose size is unknown: a typical till receipt photo. */
export const DEFAULT_PAGE_ASPECT = 1.6;
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;

/** Only the page size is read; an entry may be missing. */
export interface PageSize {
  width: number;
  height: number;
}

export function pageAspect(page: PageSize | undefined): number {
  return page && page.width > 0 && page.height > 0 ? page.height / page.width : DEFAULT_PAGE_ASPECT;
}

export function thumbSize(aspect: number): { width: number; height: number } {
  return { width: THUMB_WIDTH, height: Math.min(THUMB_MAX_HEIGHT, THUMB_WIDTH * aspect) };
}

/** `index` counts from 0. */
export function viewerTitle(index: number, count: number): string {
  return count >= 2 ? `Pagina ${index + 1} din ${count}` : "Bonul scanat";
}

export function thumbLabel(index: number): string {
  return `Pagina ${index + 1} a bonului, deschide mărit`;
}

export function clampZoom(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}
