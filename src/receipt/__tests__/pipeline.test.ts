/*
 * Tests the ways a receipt's pages get into the app: the document scanner, the photo library and
 * the file picker. Each ends in a list of page URIs, in null when nothing was chosen, or in a
 * rejection. The native modules are replaced by mocks; the scanner is swapped through the shared
 * `mockScanner`, while the text recogniser is passed to `pickFile` by the test. `afterEach` resets
 * that state, and the tests for a missing module depend on it.
 */
import * as DocumentPicker from "expo-document-picker";
import * as ImagePicker from "expo-image-picker";

import { fakeDocumentScanner, fakeReceiptOcr, type FakeDocumentScanner } from "@/native/testing";
import { launchScanner, pickFile, pickImages, scanPages } from "../pipeline";

/**
 * Null plays the part of a phone without the native module. Jest's hoisting lets a mock factory
 * refer to an outer variable when its name starts with "mock", so keep the prefix.
 */
let mockScanner: FakeDocumentScanner | null = null;

jest.mock("@/native/documentScanner", () => ({
  // A getter looks up the current scanner at each access. A plain property would keep the value
  // from when the factory ran, and the scanners set later by the tests would have no effect.
  get DocumentScanner() {
    return mockScanner;
  },
}));
// Every test hands its own recogniser; the phone's one needs its native libraries.
jest.mock("@/native/receiptOcr", () => ({ ReceiptOcr: {} }));
// The bare mock returns undefined until a test gives it a result, so a test that reaches the
// picker must set one first.
jest.mock("expo-image-picker", () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock("expo-document-picker", () => ({ getDocumentAsync: jest.fn() }));

const pickImagesMock = jest.mocked(ImagePicker.launchImageLibraryAsync);
const pickDocumentMock = jest.mocked(DocumentPicker.getDocumentAsync);

afterEach(() => {
  mockScanner = null;
  // Clears the recorded calls but keeps a resolved value set earlier, so a test shouldn't count on
  // the pickers being back to their bare state.
  jest.clearAllMocks();
});

describe("launchScanner", () => {
  it("lays the options over the defaults and hands the result to the callback too", async () => {
    mockScanner = fakeDocumentScanner({ images: [{ uri: "a.jpg" }] });
    const callback = jest.fn();
    const result = await launchScanner({ quality: 0.5 }, callback);
    expect(result).toEqual({ images: [{ uri: "a.jpg" }] });
    expect(callback).toHaveBeenCalledWith(result);
    // The caller's 0.5 replaces the default quality, and the full comparison pins the other
    // defaults, so a new or changed default has to be added here.
    expect(mockScanner.launched).toEqual([
      {
        quality: 0.5,
        includeBase64: false,
        includeExif: false,
        includeLocationExif: false,
        pageLimit: 10,
        galleryImportAllowed: false,
        scannerMode: "full",
        includePdf: false,
      },
    ]);
  });

  it("fails with the not-available record when the module is missing", async () => {
    const callback = jest.fn();
    const missing = { error: true, errorMessage: "DocumentScanner module is not available" };
    // The rejection is a plain record, not an Error, and the callback gets the same contents.
    // Callers may be listening on either path.
    await expect(launchScanner({}, callback)).rejects.toEqual(missing);
    expect(callback).toHaveBeenCalledWith(missing);
  });
});

describe("scanPages", () => {
  it("asks for 3000 px at quality 0.9 and keeps the non-empty pages in order", async () => {
    // An empty URI and a missing one are both dropped, while the pages around them keep their
    // order.
    mockScanner = fakeDocumentScanner({
      images: [{ uri: "1.jpg" }, { uri: "" }, {}, { uri: "2.jpg" }],
    });
    expect(await scanPages()).toEqual(["1.jpg", "2.jpg"]);
    expect(mockScanner.launched[0]).toMatchObject({
      quality: 0.9,
      maxWidth: 3000,
      maxHeight: 3000,
      pageLimit: 10,
    });
  });

  // Null is the single answer for "nothing to read". An empty list after filtering must become
  // null too, so callers need just one check.
  it.each([
    ["a cancelled scan", { didCancel: true }],
    ["no images", {}],
    ["only empty images", { images: [{ uri: "" }] }],
  ])("gives nothing for %s", async (_, result) => {
    mockScanner = fakeDocumentScanner(result);
    expect(await scanPages()).toBeNull();
  });

  // The scanner reports failure in a result that resolves, so `scanPages` has to turn it into a
  // rejection and supply a Romanian message when the scanner gives none.
  it.each([
    ["the scanner's message", { error: true, errorMessage: "Camera ocupată" }, "Camera ocupată"],
    ["its own message", { error: true }, "Scannerul nu a putut porni."],
  ])("fails with %s", async (_, result, message) => {
    mockScanner = fakeDocumentScanner(result);
    await expect(scanPages()).rejects.toThrow(message);
  });

  it("passes the missing-module record through", async () => {
    // `mockScanner` is null here thanks to `afterEach`. The record from `launchScanner` must
    // arrive with its `errorMessage` intact, not replaced by the general start-up message.
    await expect(scanPages()).rejects.toMatchObject({
      errorMessage: "DocumentScanner module is not available",
    });
  });
});

describe("pickImages", () => {
  it("asks for up to 8 images in tap order, without recompression", async () => {
    // The order c, a, b is the order of tapping and must not be sorted, because it becomes the
    // order of the pages. The empty URI is dropped.
    pickImagesMock.mockResolvedValue({
      canceled: false,
      assets: [{ uri: "c.jpg" }, { uri: "a.jpg" }, { uri: "" }, { uri: "b.jpg" }],
    } as ImagePicker.ImagePickerResult);
    expect(await pickImages()).toEqual(["c.jpg", "a.jpg", "b.jpg"]);
    expect(pickImagesMock).toHaveBeenCalledWith({
      mediaTypes: ["images"],
      allowsMultipleSelection: true,
      orderedSelection: true,
      selectionLimit: 8,
      quality: 1,
    });
  });

  it("gives nothing when cancelled", async () => {
    pickImagesMock.mockResolvedValue({ canceled: true, assets: null });
    expect(await pickImages()).toBeNull();
  });

  it("keeps the first 8 of a picker that allows more", async () => {
    // The limit passed to the picker is not relied on: of 11 returned images, 0.jpg to 7.jpg are
    // kept.
    const assets = Array.from({ length: 11 }, (_, i) => ({ uri: `${i}.jpg` }));
    pickImagesMock.mockResolvedValue({ canceled: false, assets } as ImagePicker.ImagePickerResult);
    expect(await pickImages()).toEqual(assets.slice(0, 8).map((a) => a.uri));
  });

  it("a picker failure (a file that is no image) gives a Romanian message", async () => {
    // The picker's English message is replaced, so the user sees a text in the app's language.
    pickImagesMock.mockRejectedValue(new Error("Unsupported file type: text/plain."));
    await expect(pickImages()).rejects.toThrow("Imaginea aleasă nu a putut fi deschisă.");
  });
});

describe("pickFile", () => {
  // Sets the picker to return one chosen file; the given fields are laid over a base that has no
  // MIME type.
  const picked = (asset: Partial<DocumentPicker.DocumentPickerAsset>) =>
    pickDocumentMock.mockResolvedValue({
      canceled: false,
      assets: [{ uri: "file://x", name: "x", lastModified: 0, ...asset }],
    } as DocumentPicker.DocumentPickerResult);

  // Either sign is enough: the MIME type when the name has no extension, or the extension,
  // whatever its case, when the type is a general one.
  it.each([
    ["by its type", { uri: "doc", name: "scan", mimeType: "application/pdf" }],
    [
      "by its name in capitals",
      { uri: "doc", name: "BON.PDF", mimeType: "application/octet-stream" },
    ],
  ])("renders a PDF recognised %s, at most 8 pages", async (_, asset) => {
    picked(asset);
    const pages = Array.from({ length: 12 }, (_, i) => `page${i}.jpg`);
    const ocr = fakeReceiptOcr({ pdfs: { doc: pages } });
    expect(await pickFile(ocr)).toEqual(pages.slice(0, 8));
    // The limit of 8 goes to the renderer as well, so a long PDF isn't meant to be rendered in
    // full and then cut.
    expect(ocr.rendered).toEqual([{ uri: "doc", size: 1600, maxPages: 8 }]);
    expect(pickDocumentMock).toHaveBeenCalledWith({
      type: ["application/pdf", "image/*"],
      multiple: false,
      copyToCacheDirectory: true,
    });
  });

  it("gives an image as its one page", async () => {
    picked({ uri: "photo.png", name: "photo.png", mimeType: "image/png" });
    // The recogniser gets no PDFs here; an image's URI is returned as it is, without rendering.
    expect(await pickFile(fakeReceiptOcr())).toEqual(["photo.png"]);
  });

  it.each([
    ["cancelled", { canceled: true, assets: null }],
    ["without an asset", { canceled: false, assets: [] }],
  ])("gives nothing when %s", async (_, result) => {
    pickDocumentMock.mockResolvedValue(result as DocumentPicker.DocumentPickerResult);
    expect(await pickFile(fakeReceiptOcr())).toBeNull();
  });

  it("passes a rendering failure through, after telling that a file was chosen", async () => {
    // With no MIME type, the name a.pdf decides. The callback must have run although rendering
    // fails, so a caller can react to the choice before the slow part ends.
    picked({ uri: "broken", name: "a.pdf" });
    const chosen = jest.fn();
    await expect(pickFile(fakeReceiptOcr(), chosen)).rejects.toThrow("No PDF at broken");
    expect(chosen).toHaveBeenCalledTimes(1);
  });
});
