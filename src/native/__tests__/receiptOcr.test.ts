/*
 * Exercises receipt reading, PDF rendering and photo compression through ReceiptOcr, with four
 * native libraries replaced by in-memory fakes. The fakes share one `device` object: a test puts
 * pictures, PDFs and recogniser answers into it, calls ReceiptOcr, then checks both the returned
 * value and what `device` recorded as saved, recognised or rendered. Because files live in
 * `device.images`, a leftover temporary copy shows up as an extra key. The state is reset before
 * each test, and a check after each one fails it if a native object was not released.
 */
import { device, mlkitText, resetDevice } from "../android/testing";
import { ReceiptOcr } from "../receiptOcr";

// Jest lifts these mocks above the imports, so each factory has to load the fakes itself instead
// of using an imported name. The fakes must come from the same module instance as the `device`
// imported here, or the tests would fill one device while the code read another.
jest.mock(
  "expo-image-manipulator",
  () => jest.requireActual("@/native/android/testing").imageManipulatorModule,
);
jest.mock(
  "@infinitered/react-native-mlkit-text-recognition",
  () => jest.requireActual("@/native/android/testing").textRecognitionModule,
);
jest.mock(
  "expo-file-system",
  () => jest.requireActual("@/native/android/testing").fileSystemModule,
);
jest.mock(
  "react-native-pdf-thumbnail",
  () => jest.requireActual("@/native/android/testing").pdfThumbnailModule,
);

// The reset replaces the recording arrays with new ones, so read them through `device` each time;
// a reference kept from an earlier test would go stale.
beforeEach(resetDevice);

// The fakes add each context and bitmap to `device.live` on creation and remove it on release, so
// this also catches a release skipped on a failure path.
afterEach(() => {
  // Full-size bitmaps must not wait for the garbage collector.
  expect(device.live.size).toBe(0);
});

/**
 * The content is the URI itself, and saved copies carry it on. An answer stored in `device.texts`
 * under the original's URI is therefore also found when the recogniser is given a copy.
 */
const photo = (uri: string, width: number, height: number, orientation = 1) =>
  device.images.set(uri, { width, height, orientation, content: uri });

describe("recognize", () => {
  it("turns blocks of lines of words into one fragment per word, as fractions of the page", async () => {
    photo("bon.jpg", 1000, 2000);
    // The nesting is blocks, lines, words, and the numbers are left, top, right and bottom in
    // pixels. LIDL on the 1000 by 2000 page gives x = 400/1000 = 0.4, y = 100/2000 = 0.05, w =
    // 200/1000 = 0.2 and h = 60/2000 = 0.03.
    device.texts.set(
      "bon.jpg",
      mlkitText([
        [
          [
            ["LIDL", 400, 100, 600, 160],
            ["ROMANIA", 620, 100, 900, 160],
          ],
          [["CIF:RO1234567", 300, 200, 700, 240]],
        ],
        [
          [
            ["Ţuică", 50, 500, 250, 540],
            ["  ", 260, 500, 280, 540],
            // ML Kit's element without a bounding box comes back as an empty rectangle.
            ["x", 0, 0, 0, 0],
            ["12,50", 800, 500, 950, 540],
          ],
        ],
      ]),
    );

    // Seven words go in and five fragments come out: the blank one and the one with an empty
    // rectangle are dropped. The Ţ with a cedilla comes back as Ț with a comma below. x and w are
    // compared loosely because of floating-point rounding.
    expect(await ReceiptOcr.recognize("bon.jpg")).toEqual({
      width: 1000,
      height: 2000,
      lines: [
        { text: "LIDL", x: 0.4, y: 0.05, w: 0.2, h: 0.03 },
        { text: "ROMANIA", x: 0.62, y: 0.05, w: 0.28, h: 0.03 },
        { text: "CIF:RO1234567", x: 0.3, y: 0.1, w: 0.4, h: 0.02 },
        { text: "Țuică", x: 0.05, y: 0.25, w: 0.2, h: 0.02 },
        { text: "12,50", x: 0.8, y: 0.25, w: 0.15, h: 0.02 },
      ].map((f) => ({ ...f, x: expect.closeTo(f.x), w: expect.closeTo(f.w) })),
    });
    // The recogniser reads a full-quality upright copy, not the original, and the copy goes after.
    expect(device.recognized).toEqual([device.saved[0]!.uri]);
    expect(device.saved[0]).toMatchObject({ from: "bon.jpg", format: "jpeg", compress: 1 });
    expect([...device.images.keys()]).toEqual(["bon.jpg"]);
  });

  // The columns are the EXIF orientation, the stored size and the expected page size. Orientations
  // 6 and 8 swap the sides, 3 does not. In the last row 4000x3000 turns into 3000x4000 and is then
  // shrunk to 2250x3000.
  it.each([
    ["upright", 1, [1200, 1600], [1200, 1600]],
    ["turned a quarter clockwise", 6, [1600, 1200], [1200, 1600]],
    ["turned a quarter anticlockwise", 8, [1600, 1200], [1200, 1600]],
    ["upside down", 3, [1200, 1600], [1200, 1600]],
    ["large and turned", 6, [4000, 3000], [2250, 3000]],
  ])(
    "reads a photo stored %s on the upright page it shows",
    async (_, orientation, [width, height], [pageWidth, pageHeight]) => {
      photo("p.jpg", width!, height!, orientation);
      // The fake returns frames exactly as given, whatever the picture's size, so they are written
      // in the copy's pixels. On a 1200x1600 page the word spans 0 to 600 across and starts at
      // 800, hence x 0, w 0.5, y 0.5. Dividing by the stored 1600x1200 instead would give y 0.67.
      device.texts.set(
        "p.jpg",
        mlkitText([[[["TOTAL", 0, pageHeight! / 2, pageWidth! / 2, pageHeight! / 2 + 30]]]]),
      );

      const page = await ReceiptOcr.recognize("p.jpg");
      expect({ width: page.width, height: page.height }).toEqual({
        width: pageWidth,
        height: pageHeight,
      });
      expect(page.lines).toEqual([
        { text: "TOTAL", x: 0, y: 0.5, w: 0.5, h: expect.closeTo(30 / pageHeight!) },
      ]);
      // The frames belong to the copy the page measures, which is what ML Kit was given.
      expect(device.recognized).toEqual([device.saved[0]!.uri]);
      expect(device.saved[0]).toMatchObject({ width: pageWidth, height: pageHeight });
    },
  );

  it("gives an empty page for a picture without text", async () => {
    // With no entry in `device.texts` the fake answers with no blocks, which is a valid result and
    // not a failure; the page size must still be filled in.
    photo("blank.jpg", 800, 600);
    expect(await ReceiptOcr.recognize("blank.jpg")).toEqual({ lines: [], width: 800, height: 600 });
  });

  // The two rows fail at different stages: the first after a copy has been saved, which then has
  // to be deleted, the second while decoding, before there is a copy.
  it.each([
    [
      "the recogniser fails",
      () =>
        device.texts.set(
          "p.jpg",
          new Error("RNMLKitTextRecognitionModule - Error: Failed to init"),
        ),
    ],
    ["the picture cannot be decoded", () => device.images.delete("p.jpg")],
  ])("fails with its own message when %s", async (_, breakIt) => {
    photo("p.jpg", 800, 600);
    breakIt();
    const failure = ReceiptOcr.recognize("p.jpg");
    await expect(failure).rejects.toThrow("Imaginea nu a putut fi citită.");
    // Both expectations await the same promise, so the page is read only once. The library's own
    // error stays available as the cause.
    await expect(failure).rejects.toMatchObject({ cause: expect.any(Error) });
    expect([...device.images.keys()].filter((uri) => uri !== "p.jpg")).toEqual([]);
  });

  it("reads pages one after another, reporting each one's start and end", async () => {
    for (const uri of ["1.jpg", "2.jpg", "3.jpg"]) photo(uri, 800, 600);
    device.texts.set("2.jpg", new Error("RNMLKitTextRecognitionModule - Error: busy"));
    const events: string[] = [];
    const report = (uri: string) => (progress: number) => events.push(`${uri} ${progress}`);

    // All three calls are made without waiting in between, so the order of the events comes from
    // `recognize` itself and not from the test.
    const results = await Promise.allSettled(
      ["1.jpg", "2.jpg", "3.jpg"].map((uri) => ReceiptOcr.recognize(uri, report(uri))),
    );
    expect(results.map((r) => r.status)).toEqual(["fulfilled", "rejected", "fulfilled"]);
    // A failed page does not hold up the next one.
    expect(events).toEqual(["1.jpg 0", "1.jpg 1", "2.jpg 0", "3.jpg 0", "3.jpg 1"]);
    // The fake notes the path before it throws, so the failed page counts too.
    expect(device.recognized).toHaveLength(3);
  });
});

describe("renderPdf", () => {
  const a4 = { width: 595, height: 842 };

  // The last two columns are the pages in the document and the pages expected back. With 3 pages,
  // the request for page index 3 is refused and ends the loop; with none, the very first request
  // is refused and the result is an empty list, not an error.
  it.each([
    ["12 pages", 12, 8],
    ["3 pages", 3, 3],
    ["one page", 1, 1],
    ["no page", 0, 0],
  ])("renders at most 8 pages of %s, first page first", async (_, pages, rendered) => {
    device.pdfs.set("file:///cache/bon.pdf", { pages: Array.from({ length: pages }, () => a4) });
    const uris = await ReceiptOcr.renderPdf("file:///cache/bon.pdf", 1600, 8);

    // The fake names each render's content after its zero-based page, so this checks order as well
    // as number.
    expect(uris.map((uri) => device.images.get(uri)?.content)).toEqual(
      Array.from({ length: rendered }, (_, i) => `file:///cache/bon.pdf#${i}`),
    );
    // Past the last page the library's refusal ends the pages; no page past 8 is asked for.
    expect(device.rendered.map((r) => r.page)).toEqual(
      Array.from({ length: rendered }, (_, i) => i),
    );
  });

  it("scales each page to the size asked for and keeps only its own copies", async () => {
    const receipt = { width: 226, height: 1200 };
    const landscape = { width: 3000, height: 2000 };
    device.pdfs.set("file:///cache/doc.pdf", { pages: [a4, receipt, landscape] });
    const uris = await ReceiptOcr.renderPdf("file:///cache/doc.pdf", 1600, 8);

    // The longer side becomes exactly 1600, whether that enlarges or shrinks: 595 * 1600 / 842 =
    // 1130.6, rounded to 1131; 226 * 1600 / 1200 = 301.3, giving 301; 2000 * 1600 / 3000 = 1066.7,
    // giving 1067.
    expect(uris.map((uri) => device.images.get(uri))).toEqual([
      { width: 1131, height: 1600, content: "file:///cache/doc.pdf#0" },
      { width: 301, height: 1600, content: "file:///cache/doc.pdf#1" },
      { width: 1600, height: 1067, content: "file:///cache/doc.pdf#2" },
    ]);
    // The library's renders are replaced by the scaled copies.
    expect([...device.images.keys()]).toEqual(uris);
    expect(device.rendered.every((r) => r.quality === 100)).toBe(true);
  });

  it("asks for nothing when no page is wanted", async () => {
    // No PDF is registered here, so any request to the library would reject instead of giving an
    // empty list.
    expect(await ReceiptOcr.renderPdf("file:///cache/bon.pdf", 1600, 0)).toEqual([]);
    expect(device.rendered).toEqual([]);
  });

  // In the second row page 0 has already been rendered and copied when page 1 fails, so that
  // finished copy must be removed too. Only the refusal of a page past the end counts as a normal
  // stop.
  it.each([
    ["a file it cannot open", { pages: [a4] }, "file:///cache/other.pdf"],
    ["a page it cannot render", { pages: [a4, a4], failing: [1] }, "file:///cache/bon.pdf"],
  ])("fails with its own message on %s", async (_, pdf, uri) => {
    device.pdfs.set("file:///cache/bon.pdf", pdf);
    await expect(ReceiptOcr.renderPdf(uri, 1600, 8)).rejects.toThrow(
      "Fișierul PDF nu a putut fi citit.",
    );
    // Nothing is left behind in the cache.
    expect([...device.images.keys()]).toEqual([]);
  });
});

describe("compress", () => {
  // The columns are width, height, size limit, quality and expected size. For the first row the
  // scale is 1600/4000 = 0.4, so 3000x4000 becomes 1200x1600.
  it.each([
    ["a large photo, shrunk", 3000, 4000, 1600, 0.6, [1200, 1600]],
    ["a small one, never enlarged", 400, 300, 1600, 0.6, [400, 300]],
    ["a profile photo", 900, 900, 512, 0.8, [512, 512]],
  ])("answers base64 JPEG of %s", async (_, width, height, size, quality, [w, h]) => {
    photo("p.jpg", width, height);
    // The fake's base64 text spells out the size and quality it was saved with, so one comparison
    // covers both.
    expect(await ReceiptOcr.compress("p.jpg", size, quality)).toBe(`JPEG:${w}x${h}@${quality}`);
    expect(device.saved).toEqual([
      expect.objectContaining({ format: "jpeg", compress: quality, base64: true }),
    ]);
    expect(device.images.has(device.saved[0]!.uri)).toBe(false);
  });

  it("fails with its own message on a picture it cannot decode", async () => {
    await expect(ReceiptOcr.compress("missing.jpg", 1600, 0.6)).rejects.toThrow(
      "Imaginea nu a putut fi citită.",
    );
  });
});
