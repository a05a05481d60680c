// The on-device recogniser on Android: the native ReceiptOcr module, or a clear failure when it is missing.
import { findNativeModule } from "./findNativeModule";
import type { ReceiptOcrModule } from "./types";
import { unavailableOcr } from "./unavailableOcr";

export const ReceiptOcr: ReceiptOcrModule =
  findNativeModule<ReceiptOcrModule>("ReceiptOcr") ?? unavailableOcr();
