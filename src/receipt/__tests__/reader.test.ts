/*
 * Checks the step from page images to an editable receipt. `readReceiptWith` recognises the pages
 * in parallel, joins their text in page order, parses it, checks the parse and gives each item a
 * category. The exact parse survives in `parsedSnapshot`, while the fields shown to the user carry
 * the checked values and `corrections` explains the differences. The picture is an extra that may
 * fail; recognition of a page may not. The last groups cover the category lookup and the row keys.
 */
import { fakeReceiptOcr, pageOfLines } from "@/native/testing";
import type { PageResult, ReceiptOcrModule } from "@/native/types";
import { categoryIdResolver, newKey, readReceiptWith } from "../reader";

const CATEGORIES = [
  { id: "c-food", name: "Alimente de bază" },
  { id: "c-sweets", name: "Dulciuri" },
  { id: "c-other", name: "Altele" },
];

/**
 * The receipt is split so that neither page is enough: shop, CIF and date are on the first, the
 * total is on the second, and 3,50 + 4,50 = 8,00 needs both.
 */
const PAGE_1 = pageOfLines(["LIDL DISCOUNT", "CIF RO123", "12.05.2024", "PAINE ALBA 3,50 A"]);
const PAGE_2 = pageOfLines(["CIOCOLATA 4,50 B", "TOTAL 8,00"]);

describe("readReceiptWith", () => {
  it("reads all pages in order into one scanned receipt", async () => {
    const ocr = fakeReceiptOcr({ pages: { "p1.jpg": PAGE_1, "p2.jpg": PAGE_2 }, jpeg: "QUJD" });
    const receipt = await readReceiptWith(ocr, ["p1.jpg", "p2.jpg"], CATEGORIES);

    // JavaScript months count from 0, so 12.05.2024 is month 4. The recogniser returns bare
    // base64, and the data URL prefix is added while reading.
    expect(receipt).toMatchObject({
      merchant: "Lidl",
      cif: "RO123",
      date: new Date(2024, 4, 12),
      total: 8,
      pageUris: ["p1.jpg", "p2.jpg"],
      rawText:
        "LIDL DISCOUNT\nCIF RO123\n12.05.2024\nPAINE ALBA 3,50 A\nCIOCOLATA 4,50 B\nTOTAL 8,00",
      imageData: "data:image/jpeg;base64,QUJD",
      pages: [PAGE_1, PAGE_2],
      parsedSnapshot: {
        merchant: "Lidl",
        total: 8,
        items: [
          { name: "PAINE ALBA", quantity: 1, lineTotal: 3.5 },
          { name: "CIOCOLATA", quantity: 1, lineTotal: 4.5 },
        ],
      },
    });
    // Keys are generated at run time, so they are taken out before comparing. `toStrictEqual` also
    // rejects a key whose value is undefined, which means an item without a unit price must lack
    // that field altogether.
    expect(receipt.items.map(({ key: _key, ...rest }) => rest)).toStrictEqual([
      {
        name: "PAINE ALBA",
        quantity: 1,
        lineTotal: 3.5,
        categoryId: "c-food",
        matchedBy: "dictionary",
        remember: false,
      },
      {
        name: "CIOCOLATA",
        quantity: 1,
        lineTotal: 4.5,
        categoryId: "c-sweets",
        matchedBy: "dictionary",
        remember: false,
      },
    ]);
    expect(new Set(receipt.items.map((i) => i.key)).size).toBe(2);
    // Of the two pages, just the first is compressed to be stored as the picture.
    expect(ocr.compressed).toEqual([{ uri: "p1.jpg", size: 1600, quality: 0.6 }]);
  });

  it("applies the user's rules", async () => {
    const ocr = fakeReceiptOcr({ pages: { p: pageOfLines(["PAINE ALBA 3,50 A"]) } });
    // The lower-case pattern matches PAINE ALBA and wins over the dictionary, which puts the same
    // product under c-food in the test above.
    const receipt = await readReceiptWith(ocr, ["p"], CATEGORIES, [
      { pattern: "paine", category: "Dulciuri" },
    ]);
    expect(receipt.items[0]).toMatchObject({ categoryId: "c-sweets", matchedBy: "user-rule" });
  });

  it("starts every recognition at once", async () => {
    const started: string[] = [];
    const release: (() => void)[] = [];
    const ocr: ReceiptOcrModule = {
      ...fakeReceiptOcr(),
      // Each recognition stays pending until the test releases it, so the order of starting and
      // the order of finishing can be controlled separately.
      recognize: (uri) =>
        new Promise<PageResult>((resolve) => {
          started.push(uri);
          release.push(() => resolve(pageOfLines([uri])));
        }),
    };
    const reading = readReceiptWith(ocr, ["a", "b", "c"], CATEGORIES);
    // Gives pending microtasks one turn. A loop that awaited each page would have started just "a"
    // by now.
    await Promise.resolve();
    expect(started).toEqual(["a", "b", "c"]);
    // The pages finish as c, b, a, yet the text must read a, b, c: the order comes from the URI
    // list, not from completion.
    release.reverse().forEach((go) => go());
    expect((await reading).rawText).toBe("a\nb\nc");
  });

  it("fails as a whole when one page cannot be recognised", async () => {
    const ocr = fakeReceiptOcr({
      pages: { p1: PAGE_1, p2: new Error("Imaginea nu poate fi citită.") },
    });
    await expect(readReceiptWith(ocr, ["p1", "p2"], CATEGORIES)).rejects.toThrow(
      "Imaginea nu poate fi citită.",
    );
    // Compression must not begin before recognition has succeeded; otherwise a failed receipt
    // would still cost that work.
    expect(ocr.compressed).toEqual([]);
  });

  it("goes on without the image when compression fails", async () => {
    // The image is optional, so the compression error is swallowed and the parsed items are kept.
    const ocr = fakeReceiptOcr({ pages: { p1: PAGE_1 }, jpeg: new Error("no memory") });
    const receipt = await readReceiptWith(ocr, ["p1"], CATEGORIES);
    expect(receipt.imageData).toBeUndefined();
    expect(receipt.items).toHaveLength(1);
  });

  it("reads pages without text as an empty receipt that still carries the JPEG", async () => {
    // Two blank pages must give an empty text, not a lone line break from joining them.
    const blank: PageResult = { lines: [], width: 800, height: 1200 };
    const ocr = fakeReceiptOcr({ pages: { a: blank, b: blank } });
    const receipt = await readReceiptWith(ocr, ["a", "b"], CATEGORIES);
    expect(receipt).toMatchObject({
      rawText: "",
      items: [],
      imageData: "data:image/jpeg;base64,SlBFRw==",
    });
    // The fields must be missing, not present with undefined, and `toHaveProperty` tells the two
    // apart.
    for (const field of ["merchant", "cif", "date", "total"])
      expect(receipt).not.toHaveProperty(field);
  });

  it("reports the mean progress of the pages", async () => {
    const ocr = fakeReceiptOcr({ pages: { a: PAGE_1, b: PAGE_2 } });
    const progress: number[] = [];
    await readReceiptWith(ocr, ["a", "b"], CATEGORIES, [], (p) => progress.push(p));
    // Each page contributes its share: one finished of two gives 0.5, both give 1.
    expect(progress).toEqual([0.5, 1]);
  });
});

describe("readReceiptWith, checking the parse", () => {
  // Built so that the plain parse goes wrong twice: it takes the savings line's 1,00 as the total
  // and leaves the PROMOTIE line out of the chocolate's price. The checked reading fits: 7,00 −
  // 1,00 + 3,50 = 9,50, which is also the card payment.
  const SAVINGS = pageOfLines([
    "MEGA IMAGE",
    "CIOCOLATA 7,00 B",
    "PROMOTIE -1,00",
    "PAINE ALBA 3,50 A",
    "TOTAL ECONOMII 1,00",
    "TOTAL DE PLATA",
    "9,50",
    "CARD 9,50",
  ]);

  it("starts from the checked values and keeps the exact parse in the snapshot", async () => {
    const receipt = await readReceiptWith(
      fakeReceiptOcr({ pages: { p: SAVINGS } }),
      ["p"],
      CATEGORIES,
    );
    expect(receipt.total).toBe(9.5);
    expect(receipt.items.map((i) => i.lineTotal)).toEqual([6, 3.5]);
    // The snapshot must keep the mistakes, with total 1 and chocolate at 7. Copying the checked
    // values into it would erase what the parser really produced.
    expect(receipt.parsedSnapshot).toEqual({
      merchant: "Mega Image",
      total: 1,
      items: [
        { name: "CIOCOLATA", quantity: 1, lineTotal: 7 },
        { name: "PAINE ALBA", quantity: 1, lineTotal: 3.5 },
      ],
    });
  });

  it("says what it corrected, field by field and row by row", async () => {
    const receipt = await readReceiptWith(
      fakeReceiptOcr({ pages: { p: SAVINGS } }),
      ["p"],
      CATEGORIES,
    );
    const [chocolate] = receipt.items;
    // Row corrections are filed under the row's generated key, so they still find their row after
    // the list is edited. The bread was right and has no entry.
    expect(receipt.corrections).toEqual({
      total: { parsed: 1, reason: expect.stringMatching(/^„TOTAL ECONOMII 1,00” e economia/) },
      rows: {
        [chocolate!.key]: {
          parsed: { name: "CIOCOLATA", quantity: 1, lineTotal: 7 },
          reason: "Reducerea „PROMOTIE -1,00” scade din prețul produsului.",
        },
      },
      dropped: [],
    });
  });

  it("corrects nothing on a receipt that adds up", async () => {
    const ocr = fakeReceiptOcr({ pages: { "p1.jpg": PAGE_1, "p2.jpg": PAGE_2 } });
    const receipt = await readReceiptWith(ocr, ["p1.jpg", "p2.jpg"], CATEGORIES);
    // There is no `total` entry because 3,50 + 4,50 matches the printed 8,00. The CIF fails its
    // check digit, but that is a warning to the user and the value itself is left alone.
    expect(receipt.corrections).toEqual({
      rows: {},
      dropped: [],
      cifWarning: "Cifra de control a codului fiscal nu se potrivește: verifică-l pe bon.",
    });
  });
});

describe("categoryIdResolver", () => {
  // The lookup falls back in steps: the name itself, then Altele, then the first category, then an
  // empty string, which `checkRows` reports as a missing category. With duplicate names the later
  // entry wins.
  it.each([
    ["a known name", CATEGORIES, "Dulciuri", "c-sweets"],
    [
      "an unknown name, to Altele",
      CATEGORIES.filter((c) => c.id !== "c-sweets"),
      "Dulciuri",
      "c-other",
    ],
    ["an unknown name without Altele, to the first", CATEGORIES.slice(1, 2), "Băuturi", "c-sweets"],
    ["any name without categories, to nothing", [], "Altele", ""],
    [
      "a shared name, to the later one",
      [...CATEGORIES, { id: "c-sweets-2", name: "Dulciuri" }],
      "Dulciuri",
      "c-sweets-2",
    ],
  ])("maps %s", (_, categories, name, id) => {
    expect(categoryIdResolver(categories)(name)).toBe(id);
  });
});

describe("newKey", () => {
  it("differs within one millisecond by its counter", () => {
    // With the clock frozen, the time part of both keys is equal and the counter alone must tell
    // them apart.
    const now = jest.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);
    const a = newKey();
    const b = newKey();
    now.mockRestore();
    const stamp = (1_700_000_000_000).toString(36);
    expect(a).toMatch(new RegExp(`^r${stamp}[0-9a-z]+$`));
    expect(b).not.toBe(a);
    // Skips the "r" and the time stamp to reach the counter, which is written in base 36 and must
    // grow by exactly one.
    expect(parseInt(b.slice(stamp.length + 1), 36)).toBe(
      parseInt(a.slice(stamp.length + 1), 36) + 1,
    );
  });
});
