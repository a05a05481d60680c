/*
 * Saves scanned receipts through the API and follows what they cause: an expense with items and
 * picture, category rules learned from items, and ticks on the shopping list of the space. One app
 * serves the whole file, so each test registers fresh users to start from empty lists and
 * expenses. The receipt helper builds a valid body, and tests replace single keys in it to reach
 * one case at a time. The last block covers scan samples, which are stored apart from expenses.
 */
import { startTestApp, type TestApp, type TestUser } from "../../testing/testApp";
import { categoryIds, sharedSpace } from "../../testing/fixtures";

let t: TestApp;
beforeAll(async () => {
  t = await startTestApp();
});
afterAll(() => t.close());

// The smallest bytes that start like a JPEG.
const JPEG = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9,
]);
/**
 * The prefix says JPEG whatever the bytes are. Tests use this to send plain text or an oversized
 * buffer under a correct label.
 */
const jpegDataUrl = (bytes: Buffer = JPEG) => `data:image/jpeg;base64,${bytes.toString("base64")}`;

/**
 * A valid body with two items, of which only the second asks to be remembered. It has no total
 * field; the lines add up to 8.99 + 12.49 = 21.48. Keys in extra are spread last and replace the
 * defaults whole, so passing items drops both default items.
 */
function receipt(cats: Record<string, string>, extra: Record<string, unknown> = {}) {
  return {
    date: "2026-12-14T10:00:00.000Z",
    merchantName: "Kaufland",
    currency: "RON",
    spaceId: null,
    paidById: null,
    rawOcrText: "KAUFLAND\nLAPTE ZUZU 1.5L 8,99\nROSII CHERRY 12,49\nTOTAL 21,48",
    imageData: jpegDataUrl(),
    items: [
      {
        name: "LAPTE ZUZU 1.5L",
        quantity: 1,
        unitPrice: 8.99,
        lineTotal: 8.99,
        categoryId: cats["Alimente de bază"],
        remember: false,
      },
      {
        name: "ROSII CHERRY",
        quantity: 1,
        unitPrice: 12.49,
        lineTotal: 12.49,
        categoryId: cats["Alimente de bază"],
        remember: true,
      },
    ],
    ...extra,
  };
}

/**
 * Without a space the products go on the user's personal list. The status is checked here so that
 * a failed setup shows up at once and not as a puzzling tick result later.
 */
async function addToList(user: TestUser, names: string[], space?: string) {
  const answer = await t.call("POST", "shopping", { token: user.token, space, body: { names } });
  expect(answer.status).toBe(201);
}

describe("receipts", () => {
  test("a receipt becomes an expense with its items, text and picture", async () => {
    const user = await t.register();
    const cats = await categoryIds(t, user);
    const saved = await t.call("POST", "receipts", { token: user.token, body: receipt(cats) });
    expect(saved.status).toBe(201);
    // The expense is read back through its own route, because the answer to the save is used here
    // only for its id.
    const { expense } = (await t.call("GET", `expenses/${saved.body.id}`, { token: user.token }))
      .body;
    expect(expense).toMatchObject({
      source: "receipt",
      merchantName: "Kaufland",
      totalAmount: 21.48,
      rawOcrText: expect.stringContaining("ROSII CHERRY"),
      imageUrl: `/api/mobile/expenses/${saved.body.id}/image`,
    });
    expect(expense.items.map((i: { name: string }) => i.name)).toEqual([
      "LAPTE ZUZU 1.5L",
      "ROSII CHERRY",
    ]);

    // Uses fetch directly to get at the raw bytes. imageUrl already includes the /api/mobile
    // prefix, so only the server's base address goes in front.
    const image = await fetch(`${t.url}${expense.imageUrl}`, {
      headers: { authorization: `Bearer ${user.token}` },
    });
    expect(image.status).toBe(200);
    expect(image.headers.get("content-type")).toBe("image/jpeg");
    // The picture must come back byte for byte as it was sent, with no re-encoding on the way.
    expect(Buffer.from(await image.arrayBuffer())).toEqual(JPEG);
  });

  test("remembered items become the user's rules, by category name", async () => {
    const user = await t.register();
    const cats = await categoryIds(t, user);
    await t.call("POST", "receipts", { token: user.token, body: receipt(cats) });
    // The first receipt taught "ROSII CHERRY" with one category. This one sends the same product
    // with diacritics, in lower case and under "Altele".
    const relearned = receipt(cats, {
      items: [
        {
          name: "Roșii cherry",
          quantity: 1,
          unitPrice: 5,
          lineTotal: 5,
          categoryId: cats["Altele"],
          remember: true,
        },
      ],
    });
    await t.call("POST", "receipts", { token: user.token, body: relearned });
    const { rules } = (await t.call("GET", "rules", { token: user.token })).body;
    // One rule is left, with the later spelling and category, so the two spellings count as the
    // same pattern. The milk line had remember set to false and left no rule.
    expect(rules).toEqual([
      expect.objectContaining({ pattern: "Roșii cherry", category: "Altele" }),
    ]);
  });

  test("ticks the listed products the receipt contains, each once, and reports the rest", async () => {
    const user = await t.register();
    const cats = await categoryIds(t, user);
    // "lapte" has to be found in "LAPTE ZUZU 1.5L" and "roșii" in "ROSII CHERRY", so matching
    // works on part of the name and ignores case and diacritics. Nothing on the receipt fits
    // "detergent".
    await addToList(user, ["lapte", "roșii", "detergent"]);
    const first = await t.call("POST", "receipts", { token: user.token, body: receipt(cats) });
    // Entries added together have no order among themselves.
    expect(first.body.shopping.checked.sort()).toEqual(["lapte", "roșii"]);
    expect(first.body.shopping.remaining).toEqual(["detergent"]);
    // The same receipt again finds both products already ticked and must not report them a second
    // time, while the open entry is still listed as remaining.
    const again = await t.call("POST", "receipts", { token: user.token, body: receipt(cats) });
    expect(again.body.shopping).toEqual({ checked: [], remaining: ["detergent"] });
    const list = (await t.call("GET", "shopping", { token: user.token })).body;
    expect(
      list.bought.map((i: { name: string; checkedByReceipt: boolean }) => [
        i.name,
        i.checkedByReceipt,
      ]),
    ).toEqual(
      expect.arrayContaining([
        ["lapte", true],
        ["roșii", true],
      ]),
    );
  });

  test("a receipt saved into another space ticks that space's list and keeps its categories", async () => {
    const [admin, member] = [await t.register(), await t.register()];
    const space = await sharedSpace(t, admin, member);
    await addToList(admin, ["lapte"], space);
    await addToList(member, ["lapte"]);
    // Category ids differ from space to space, so both sets are needed: the personal ones to send
    // and the shared ones to compare with.
    const personal = await categoryIds(t, member);
    const shared = await categoryIds(t, member, space);
    // The call names no space, so the member acts from the personal one; only spaceId in the body
    // points the receipt at the shared space.
    const saved = await t.call("POST", "receipts", {
      token: member.token,
      body: receipt(personal, { spaceId: space }),
    });
    expect(saved.body.shopping).toEqual({ checked: ["lapte"], remaining: [] });
    // The member's own "lapte" is still open. Ticking by the caller's current space and not by the
    // receipt's would have removed it from here.
    expect((await t.call("GET", "shopping", { token: member.token })).body.items).toHaveLength(1);

    const { expense } = (
      await t.call("GET", `expenses/${saved.body.id}`, { token: admin.token, space })
    ).body;
    // A personal category id was sent, and the stored item has the shared space's category of the
    // same name.
    expect(expense.items[0].categoryId).toBe(shared["Alimente de bază"]);
  });

  test("the picture is served only in its space", async () => {
    const [owner, stranger] = [await t.register(), await t.register()];
    const cats = await categoryIds(t, owner);
    const { id } = (await t.call("POST", "receipts", { token: owner.token, body: receipt(cats) }))
      .body;
    // A signed-in stranger gets 404 and not 403, so the answer does not tell whether such an
    // expense exists.
    expect((await t.call("GET", `expenses/${id}/image`, { token: stranger.token })).status).toBe(
      404,
    );
    expect((await t.call("GET", `expenses/${id}/image`)).status).toBe(401);
  });

  // The third picture begins with valid JPEG bytes followed by 4,300,000 zeros, so it passes the
  // format check and is refused for its size alone, with 413 instead of 400.
  test.each([
    [
      "a picture that is no JPEG",
      { imageData: "data:image/png;base64,iVBORw0KGgo=" },
      400,
      "imageData",
    ],
    [
      "bytes that are no JPEG",
      { imageData: jpegDataUrl(Buffer.from("nu este o poză")) },
      400,
      "imageData",
    ],
    [
      "a picture over the limit",
      { imageData: jpegDataUrl(Buffer.concat([JPEG, Buffer.alloc(4_300_000)])) },
      413,
      "imageData",
    ],
    ["no items", { items: [] }, 400, "items"],
  ])("refuses %s and stores nothing", async (_, change, status, field) => {
    const user = await t.register();
    const cats = await categoryIds(t, user);
    const answer = await t.call("POST", "receipts", {
      token: user.token,
      body: receipt(cats, change),
    });
    expect(answer.status).toBe(status);
    expect(answer.body.field).toBe(field);
    // The default receipt is dated 14 December 2026, so if anything had been saved before the
    // refusal, it would show up in this month's list.
    expect(
      (await t.call("GET", "expenses?month=2026-12", { token: user.token })).body.expenses,
    ).toEqual([]);
  });

  // Long receipt text is cut and not refused: 25,000 characters go in and 20,000 are kept. The
  // picture is optional, and without one imageUrl is null.
  test("keeps the first 20000 characters of the text and saves without a picture", async () => {
    const user = await t.register();
    const cats = await categoryIds(t, user);
    const body = receipt(cats, { rawOcrText: "x".repeat(25_000), imageData: undefined });
    const { id } = (await t.call("POST", "receipts", { token: user.token, body })).body;
    const { expense } = (await t.call("GET", `expenses/${id}`, { token: user.token })).body;
    expect(expense.rawOcrText).toHaveLength(20_000);
    expect(expense.imageUrl).toBeNull();
  });
});

describe("scan samples", () => {
  // The smallest sample the route accepts in these tests. Each case below spreads its own changes
  // over it.
  const sample = {
    pages: [{ width: 1000, height: 2000, lines: [] }],
    rawText: "LIDL",
    parsed: { merchant: "LIDL", total: 10, items: [] },
  };

  test("are stored with or without a picture", async () => {
    const user = await t.register();
    const withImage = await t.call("POST", "scan-samples", {
      token: user.token,
      body: { ...sample, imageData: jpegDataUrl() },
    });
    expect(withImage.status).toBe(201);
    // Reads the row straight from the database to see the stored form: parsed is kept as JSON text
    // and has to be parsed before comparing, and the image is kept as decoded bytes, not as a data
    // URL.
    const stored = await t.app.corvana.db
      .selectFrom("scan_samples")
      .selectAll()
      .where("id", "=", withImage.body.id)
      .executeTakeFirstOrThrow();
    expect(JSON.parse(stored.parsed)).toEqual(sample.parsed);
    expect(Buffer.from(stored.image!)).toEqual(JPEG);
    expect((await t.call("POST", "scan-samples", { token: user.token, body: sample })).status).toBe(
      201,
    );
  });

  // Unlike the text of a receipt, sample text over the limit is refused and not cut; 200,001
  // characters are already too many. The last row is a proper list, so it gets past the shape
  // check and fails on size with 413.
  test.each([
    ["pages that are no list", { pages: "x" }, 400],
    ["too much text", { rawText: "x".repeat(200_001) }, 400],
    ["page results over the limit", { pages: [{ lines: "x".repeat(1_100_000) }] }, 413],
  ])("refuse %s", async (_, change, status) => {
    const user = await t.register();
    expect(
      (await t.call("POST", "scan-samples", { token: user.token, body: { ...sample, ...change } }))
        .status,
    ).toBe(status);
  });
});
