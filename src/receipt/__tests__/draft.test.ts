/*
 * Checks that a receipt draft survives a trip through text, that its review can be kept as a
 * separate, smaller text, and how the question about continuing it is worded. One draft is built
 * at module load and shared by the tests, which spread it into copies rather than change it. Text
 * that cannot be read as a draft gives undefined, while a kept review that cannot be used gives
 * back the very draft object passed in.
 */
import {
  draftOf,
  draftQuestion,
  draftReceipt,
  draftReviewText,
  draftText,
  withKeptReview,
  type ReceiptDraft,
} from "../draft";
import type { ScannedReceipt } from "../pipeline";

const receipt = {
  merchant: "Lidl",
  pageUris: ["blob:page-1", "blob:page-2"],
  date: new Date("2026-12-14T10:00:00.000Z"),
  total: 12.5,
  items: [],
  rawText: "LIDL",
  imageData: "data:image/jpeg;base64,AAAA",
  pages: [],
  parsedSnapshot: { items: [] },
} as unknown as ScannedReceipt;

const draft: ReceiptDraft = {
  startedAt: "2026-12-23T14:05:00.000Z",
  receipt: draftReceipt(receipt),
  review: {
    merchant: "Lidl Obor",
    date: new Date("2026-12-14T10:00:00.000Z"),
    destination: { spaceId: "s1", paidById: "u2" },
    rows: [],
    total: 12.5,
    marks: {
      rows: {},
      dropped: [],
      date: { parsed: new Date("2026-12-13T10:00:00.000Z"), reason: "Data de pe bon" },
    },
    sent: { key: "k1", body: "{}", space: "s1" },
  },
};

describe("receipt drafts", () => {
  it("come back from their text with their dates as dates", () => {
    const back = draftOf(draftText(draft));
    expect(back).toEqual(draft);
    expect(back?.review.marks.date?.parsed).toBeInstanceOf(Date);
    expect(back?.receipt.date).toBeInstanceOf(Date);
  });

  it("keep the first page's picture in place of page addresses that do not last", () => {
    // A blob address dies with the page that made it, so the stored picture takes its place; with
    // no picture the list is empty.
    expect(draft.receipt.pageUris).toEqual(["data:image/jpeg;base64,AAAA"]);
    expect(draftReceipt({ ...receipt, imageData: undefined }).pageUris).toEqual([]);
  });

  // The last text is valid JSON with the right outer keys, so parsing alone is not enough to
  // accept a draft.
  it.each([null, "", "not json", "{}", '{"startedAt":"x","receipt":{},"review":{"rows":[]}}'])(
    "read %p as no draft",
    (text) => expect(draftOf(text)).toBeUndefined(),
  );

  it("take a review kept apart only when it belongs to the same receipt", () => {
    const later = { ...draft.review, merchant: "Lidl Berceni" };
    const kept = draftReviewText({ startedAt: draft.startedAt, review: later });
    expect(kept).not.toContain("base64");
    expect(withKeptReview(draft, kept)).toEqual({ ...draft, review: later });
    expect(withKeptReview(draft, kept)?.review.date).toBeInstanceOf(Date);

    const other = draftReviewText({ startedAt: "2026-12-24T09:00:00.000Z", review: later });
    // The start time ties a review to its receipt; toBe demands the same object, not an equal
    // copy.
    expect(withKeptReview(draft, other)).toBe(draft);
    expect(withKeptReview(undefined, kept)).toBeUndefined();
  });

  it.each([null, "", "not json", "{}", `{"startedAt":"${draft.startedAt}","review":{}}`])(
    "keep the draft's own review beside the kept review %p",
    (text) => expect(withKeptReview(draft, text)).toBe(draft),
  );

  it("ask in the person's words and time", () => {
    // The hour is left open because it follows the machine's time zone; :05 and the 23rd hold for
    // whole-hour offsets that do not carry 14:05 UTC past midnight.
    expect(draftQuestion({ startedAt: "2026-12-23T14:05:00.000Z" })).toMatch(
      /^Ai început un bon pe 23 dec\.? 2026, \d{2}:05\. Îl continui\?$/,
    );
  });
});
