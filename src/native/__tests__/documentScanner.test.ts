/*
 * Tests the document scanner wrapper against a fake device: what it asks of the plugin, and how it
 * translates each outcome. The shared `device` object both supplies the plugin's answer and
 * records the options it received.
 */
import { device, resetDevice } from "../android/testing";
import { DocumentScanner } from "../documentScanner";
import type { ScannerOptions, ScannerResult } from "../types";

// The factory loads the fake through `jest.requireActual`, because Jest runs this call before the
// imports above are available.
jest.mock(
  "react-native-document-scanner-plugin",
  () => jest.requireActual("@/native/android/testing").documentScannerModule,
);

beforeEach(resetDevice);

const OPTIONS: ScannerOptions = {
  quality: 0.9,
  maxWidth: 3000,
  maxHeight: 3000,
  includeBase64: false,
  includeExif: false,
  includeLocationExif: false,
  pageLimit: 10,
  galleryImportAllowed: false,
  scannerMode: "full",
  includePdf: false,
};

function scan(): Promise<ScannerResult[]> {
  return new Promise((resolve) => {
    // Collects every answer instead of resolving on the first, so a callback that fires twice
    // fails the comparison with a one-element list.
    const answers: ScannerResult[] = [];
    DocumentScanner!.launchScanner(OPTIONS, (result) => {
      answers.push(result);
      // A second answer would arrive in the same turn of the event loop.
      setTimeout(() => resolve(answers), 0);
    });
  });
}

it("asks ML Kit's scanner for the page limit as files, at the quality given", async () => {
  await scan();
  // The quality is rescaled from a fraction to a percentage: 0.9 becomes 90.
  expect(device.scanOptions).toEqual([
    { maxNumDocuments: 10, croppedImageQuality: 90, responseType: "imageFilePath" },
  ]);
});

it.each<[string, typeof device.scan, ScannerResult]>([
  [
    "scanned pages in order",
    { status: "success", scannedImages: ["file:///cache/p1.jpg", "file:///cache/p2.jpg"] },
    { images: [{ uri: "file:///cache/p1.jpg" }, { uri: "file:///cache/p2.jpg" }] },
  ],
  ["a success without pages", { status: "success" }, { images: [] }],
  ["a cancel", { status: "cancel" }, { didCancel: true }],
  [
    "a failure, without the library's English text",
    new Error("document scan error"),
    { error: true },
  ],
])("answers once with %s", async (_, answer, result) => {
  // Set after the `beforeEach` reset and before the scan, which reads it.
  device.scan = answer;
  expect(await scan()).toEqual([result]);
});
