import { NativeModules } from "react-native";

import type { DocumentScannerModule, ReceiptOcrModule } from "../types";

const mockExpoModules: Record<string, object> = {};

jest.mock("expo", () => ({
  ...jest.requireActual<object>("expo"),
  requireOptionalNativeModule: (name: string) => mockExpoModules[name] ?? null,
}));

const bridge = NativeModules as Record<string, unknown>;

afterEach(() => {
  for (const name of ["ReceiptOcr", "DocumentScanner"]) {
    delete mockExpoModules[name];
    delete bridge[name];
  }
});

/** The two lookups, made afresh as when the app starts. */
function load() {
  let found:
    { ReceiptOcr: ReceiptOcrModule; DocumentScanner: DocumentScannerModule | null } | undefined;
  jest.isolateModules(() => {
    const { ReceiptOcr }: typeof import("../receiptOcr") = jest.requireActual("../receiptOcr");
    const { DocumentScanner }: typeof import("../documentScanner") =
      jest.requireActual("../documentScanner");
    found = { ReceiptOcr, DocumentScanner };
  });
  return found!;
}

const ocr: ReceiptOcrModule = { recognize: jest.fn(), renderPdf: jest.fn(), compress: jest.fn() };
const scanner: DocumentScannerModule = { launchScanner: jest.fn() };

test.each<[string, (name: string, module: object) => void]>([
  ["Expo modules", (name, module) => (mockExpoModules[name] = module)],
  ["classic bridge modules", (name, module) => (bridge[name] = module)],
])("finds both modules registered as %s", (_, register) => {
  register("ReceiptOcr", ocr);
  register("DocumentScanner", scanner);
  expect(load()).toEqual({ ReceiptOcr: ocr, DocumentScanner: scanner });
});

test("without the modules, reading fails with a message and the scanner is absent", async () => {
  const { ReceiptOcr, DocumentScanner } = load();
  expect(DocumentScanner).toBeNull();
  const attempts = [
    ReceiptOcr.recognize("p.jpg"),
    ReceiptOcr.renderPdf("a.pdf", 1600, 8),
    ReceiptOcr.compress("p.jpg", 1600, 0.6),
  ];
  for (const attempt of attempts) {
    await expect(attempt).rejects.toThrow(
      "Citirea bonurilor nu este disponibilă pe acest dispozitiv.",
    );
  }
});
