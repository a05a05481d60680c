/*
 * Checks how the receipt reader and the document scanner find their native halves, either in
 * Expo's registry or on the classic bridge. A test first puts fake modules into one of the two
 * registries and then calls load, which evaluates the lookup files anew; the reverse order would
 * find nothing. It also covers what callers get when neither registry has them.
 */
import { NativeModules } from "react-native";

import type { DocumentScannerModule, ReceiptOcrModule } from "../types";

/**
 * The name must begin with mock: Jest moves jest.mock calls to the top and lets their factories
 * use outside variables only with that prefix.
 */
const mockExpoModules: Record<string, object> = {};

jest.mock("expo", () => ({
  ...jest.requireActual<object>("expo"),
  // Reads the registry at the time of the call, so modules added after the mock was set up are
  // found; null is the answer for an absent one.
  requireOptionalNativeModule: (name: string) => mockExpoModules[name] ?? null,
}));

const bridge = NativeModules as Record<string, unknown>;

afterEach(() => {
  for (const name of ["ReceiptOcr", "DocumentScanner"]) {
    // Both registries outlive a test, and a leftover would make the test without modules find one.
    delete mockExpoModules[name];
    delete bridge[name];
  }
});

/** The two lookups, made afresh as when the app starts. */
function load() {
  let found:
    { ReceiptOcr: ReceiptOcrModule; DocumentScanner: DocumentScannerModule | null } | undefined;
  // A fresh module registry makes the lookups run again instead of returning the result cached by
  // an earlier test.
  jest.isolateModules(() => {
    const { ReceiptOcr }: typeof import("../receiptOcr") = jest.requireActual("../receiptOcr");
    const { DocumentScanner }: typeof import("../documentScanner") =
      jest.requireActual("../documentScanner");
    // isolateModules returns nothing from its callback, so the pair is carried out through the
    // outer variable.
    found = { ReceiptOcr, DocumentScanner };
  });
  return found!;
}

/**
 * A single shared object, so toBe can show that the wrapper passes on the native result itself.
 */
const page = { lines: [], width: 800, height: 1200 };

function nativeModules() {
  return {
    ocr: {
      recognize: jest.fn(async (..._args: unknown[]) => page),
      renderPdf: jest.fn(async (..._args: unknown[]) => ["p1.jpg"]),
      compress: jest.fn(async (..._args: unknown[]) => "SlBFRw=="),
    },
    scanner: { launchScanner: jest.fn() },
  };
}

test.each<[string, (name: string, module: object) => void]>([
  ["Expo modules", (name, module) => (mockExpoModules[name] = module)],
  ["classic bridge modules", (name, module) => (bridge[name] = module)],
])("finds both modules registered as %s", async (_, register) => {
  const { ocr, scanner } = nativeModules();
  // Registered before load, since the lookup happens while the files are evaluated.
  register("ReceiptOcr", ocr);
  register("DocumentScanner", scanner);
  const { ReceiptOcr, DocumentScanner } = load();
  expect(DocumentScanner).toBe(scanner);

  // Only the arguments the native module takes: a progress callback would make the call fail.
  expect(await ReceiptOcr.recognize("p.jpg", () => {})).toBe(page);
  expect(await ReceiptOcr.renderPdf("a.pdf", 1600, 8)).toEqual(["p1.jpg"]);
  expect(await ReceiptOcr.compress("p.jpg", 1600, 0.6)).toBe("SlBFRw==");
  // The callback given to recognize above must not appear among the recorded arguments.
  expect(ocr.recognize.mock.calls).toEqual([["p.jpg"]]);
  expect(ocr.renderPdf.mock.calls).toEqual([["a.pdf", 1600, 8]]);
  expect(ocr.compress.mock.calls).toEqual([["p.jpg", 1600, 0.6]]);
});

test("without the modules, reading fails with a message and the scanner is absent", async () => {
  const { ReceiptOcr, DocumentScanner } = load();
  // The scanner is null, so callers can test for it, whereas ReceiptOcr still exists and its
  // methods reject.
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
