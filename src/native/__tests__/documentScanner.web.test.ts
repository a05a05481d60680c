/**
 * @jest-environment jsdom
 */
import { TextEncoder } from "node:util";

import { DocumentScanner } from "../documentScanner.web";
import type { ScannerOptions, ScannerResult } from "../types";

// Stands in for image decoding and canvas work. The default bitmap of 800 × 1200 lies within the
// limits in OPTIONS; the two canvas functions return undefined unless a test gives them a result.
jest.mock("../web/webImages", () => ({
  loadBitmap: jest.fn(async () => ({ width: 800, height: 1200, close: () => undefined })),
  drawOnCanvas: jest.fn(),
  canvasBlob: jest.fn(),
}));

/**
 * Tests below rely on three of these: the page limit of 2, the maximum size of 3000 and the
 * quality of 0.9.
 */
const OPTIONS: ScannerOptions = {
  quality: 0.9,
  maxWidth: 3000,
  maxHeight: 3000,
  includeBase64: false,
  includeExif: false,
  includeLocationExif: false,
  pageLimit: 2,
  galleryImportAllowed: false,
  scannerMode: "full",
  includePdf: false,
};

/**
 * Counted up so that each page gets a blob address of its own.
 */
let objectUrls = 0;
beforeAll(() => {
  // Expo's URL stand-in needs TextEncoder, which jsdom leaves out.
  Object.assign(globalThis, { TextEncoder });
  // jsdom has no object URLs, so both functions are supplied here.
  URL.createObjectURL = () => `blob:page-${++objectUrls}`;
  URL.revokeObjectURL = () => undefined;
});

/** Launches the scanner and lets `act` play the user on the file input it opens. */
function launch(
  act: (input: HTMLInputElement) => void,
  userAgent = "Mozilla/5.0 (X11; Linux x86_64)",
): Promise<ScannerResult> {
  // Set again on each launch, so a phone's user agent from one test does not reach the next
  // launch.
  jest.spyOn(navigator, "userAgent", "get").mockReturnValue(userAgent);
  // No real dialog can open here, so the click itself runs act. That happens synchronously: the
  // scanner must be listening for the input's events before it clicks.
  const click = jest.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (
    this: HTMLInputElement,
  ) {
    act(this);
  });
  // The scanner answers through a callback, wrapped here as a promise. The real click is put back
  // once the answer has arrived.
  return new Promise<ScannerResult>((resolve) =>
    DocumentScanner!.launchScanner(OPTIONS, resolve),
  ).finally(() => click.mockRestore());
}

function choose(input: HTMLInputElement, names: string[]): void {
  const files = names.map((n) => new File(["x"], n, { type: "image/jpeg" }));
  // The files property accepts no plain array by assignment, so one is defined on this input in
  // place of the inherited property.
  Object.defineProperty(input, "files", { value: files });
  input.dispatchEvent(new Event("change"));
}

test("the chosen photos become the scanned pages, at most the page limit", async () => {
  const result = await launch((input) => choose(input, ["a.jpg", "b.jpg", "c.jpg"]));
  expect(result.didCancel).toBeUndefined();
  expect(result.images).toHaveLength(2);
  expect(result.images!.every((i) => i.uri?.startsWith("blob:"))).toBe(true);
  // The temporary file input must not stay in the page after the answer.
  expect(document.querySelector("input[type=file]")).toBeNull();
});

test("closing the dialog without a choice answers didCancel", async () => {
  const result = await launch((input) => input.dispatchEvent(new Event("cancel")));
  expect(result).toEqual({ didCancel: true });
});

test.each([
  [
    "a phone opens the back camera",
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile",
    "environment",
  ],
  ["a desktop offers any image file", "Mozilla/5.0 (Windows NT 10.0; Win64; x64)", null],
])("%s", async (_, userAgent, capture) => {
  // Filled while the click runs, because the input is no longer in the page once the scan has
  // finished.
  let seen: { capture: string | null; accept: string } | undefined;
  await launch((input) => {
    seen = { capture: input.getAttribute("capture"), accept: input.accept };
    // A choice is still needed, or the launch would never settle and the await would hang.
    choose(input, ["a.jpg"]);
  }, userAgent);
  expect(seen).toEqual({ capture, accept: "image/*" });
});

test("without a cancel event, the page getting focus back with nothing chosen counts as cancelled", async () => {
  // Must come before the launch, so that the scanner's waiting time is set on the fake clock.
  jest.useFakeTimers();
  try {
    // Not awaited yet: the answer comes after a delay, and the clock moves only on the next line.
    const result = launch(() => window.dispatchEvent(new Event("focus")));
    await jest.advanceTimersByTimeAsync(3000);
    await expect(result).resolves.toEqual({ didCancel: true });
  } finally {
    jest.useRealTimers();
  }
});

test("a photo larger than the scanner's size is scaled down to it as a JPEG", async () => {
  // The same mocked module that the scanner imports, so results set here reach it.
  const images = jest.requireMock<typeof import("../web/webImages")>("../web/webImages");
  // At 6000 × 4000 the photo is over the limit of 3000, and halving it makes the long side fit.
  // The Once variants leave the default bitmap in place for later loads.
  jest
    .mocked(images.loadBitmap)
    .mockResolvedValueOnce({ width: 6000, height: 4000, close: () => undefined } as ImageBitmap);
  jest.mocked(images.drawOnCanvas).mockReturnValueOnce({} as HTMLCanvasElement);
  jest.mocked(images.canvasBlob).mockResolvedValueOnce(new Blob(["jpeg"]));
  const result = await launch((input) => choose(input, ["mare.jpg"]));
  expect(images.drawOnCanvas).toHaveBeenCalledWith(expect.anything(), 3000);
  expect(images.canvasBlob).toHaveBeenCalledWith(expect.anything(), "image/jpeg", 0.9);
  expect(result.images).toHaveLength(1);
});
