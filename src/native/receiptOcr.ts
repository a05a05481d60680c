// The on-device recogniser on Android: the native ReceiptOcr module, or a clear failure when it is missing.
import { findNativeModule } from "./findNativeModule";
import type { PageResult, ReceiptOcrModule } from "./types";
import { unavailableOcr } from "./unavailableOcr";

/** The module as it is built: no progress callback, as native calls reject extra arguments. */
interface NativeReceiptOcr {
  recognize(uri: string): Promise<PageResult>;
  renderPdf(uri: string, size: number, maxPages: number): Promise<string[]>;
  compress(uri: string, size: number, quality: number): Promise<string>;
}

function fromNative(native: NativeReceiptOcr): ReceiptOcrModule {
  return {
    recognize: (uri) => native.recognize(uri),
    renderPdf: (uri, size, maxPages) => native.renderPdf(uri, size, maxPages),
    compress: (uri, size, quality) => native.compress(uri, size, quality),
  };
}

const native = findNativeModule<NativeReceiptOcr>("ReceiptOcr");

export const ReceiptOcr: ReceiptOcrModule = native ? fromNative(native) : unavailableOcr();

/** The native engine loads itself with the module; nothing to start ahead of the first page. */
export function warmUpReceiptOcr(): void {}
