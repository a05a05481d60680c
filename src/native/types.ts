// What the app passes to, and relies on from, the two image modules that live outside its code.

/** One recognised text fragment; box edges and sizes are fractions of the page, origin top left. */
export interface TextFragment {
  text: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** What recognising one page image gives. Plain data: it is stored and sent as it is. */
export interface PageResult {
  lines: TextFragment[];
  /** Page image size in pixels. */
  width: number;
  height: number;
}

/** Recognition progress of one page, from 0 to 1. */
export type PageProgress = (progress: number) => void;

export interface ReceiptOcrModule {
  recognize(uri: string, onProgress?: PageProgress): Promise<PageResult>;
  /** Renders at most `maxPages` pages of a PDF; answers the page image locations, first page first. */
  renderPdf(uri: string, size: number, maxPages: number): Promise<string[]>;
  /** JPEG of the image bounded by `size` pixels; base64 without the data-URL prefix. */
  compress(uri: string, size: number, quality: number): Promise<string>;
}

export interface ScannerOptions {
  quality: number;
  maxWidth?: number;
  maxHeight?: number;
  includeBase64: boolean;
  includeExif: boolean;
  includeLocationExif: boolean;
  pageLimit: number;
  galleryImportAllowed: boolean;
  scannerMode: "full";
  includePdf: boolean;
}

export interface ScannerResult {
  didCancel?: boolean;
  error?: boolean;
  errorMessage?: string;
  images?: { uri?: string }[];
}

export interface DocumentScannerModule {
  launchScanner(options: ScannerOptions, done: (result: ScannerResult) => void): void;
}
