// The recogniser to use where none exists: every operation fails with a message fit for the user.
import type { ReceiptOcrModule } from "./types";

export const OCR_UNAVAILABLE_MESSAGE = "Citirea bonurilor nu este disponibilă pe acest dispozitiv.";

export function unavailableOcr(message: string = OCR_UNAVAILABLE_MESSAGE): ReceiptOcrModule {
  const fail = (): Promise<never> => Promise.reject(new Error(message));
  return { recognize: fail, renderPdf: fail, compress: fail };
}
