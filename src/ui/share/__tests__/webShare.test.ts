/*
 * Checks which outcome shareInBrowser reports for each behaviour of the browser, and whether the
 * clipboard was used. The share and copy services are passed in as fakes, so no real browser API
 * is needed.
 */
import { shareInBrowser } from "../webShare";

const content = { message: "Codul: ABC123", title: "Invitație" };

/**
 * Sets the name explicitly, since shareInBrowser tells a user's cancel from a refusal by the name
 * "AbortError" alone.
 */
function named(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

type Share = (data: { text: string; title?: string }) => Promise<void>;
const sharing: Share = async () => undefined;
const aborted: Share = async () => Promise.reject(named("AbortError"));
const refused: Share = async () => Promise.reject(named("NotAllowedError"));

describe("shareInBrowser", () => {
  test.each<[string, Share | undefined, string, boolean]>([
    ["the browser shares", sharing, "shared", false],
    ["the user closes the share sheet", aborted, "dismissed", false],
    ["the browser refuses to share", refused, "copied", true],
    ["there is no Web Share API", undefined, "copied", true],
  ])("%s", async (_case, share, outcome, copied) => {
    const copy = jest.fn(async () => true);
    await expect(shareInBrowser(content, { share, copy })).resolves.toBe(outcome);
    // A cancelled share must leave the clipboard alone; only a refusal or a missing share function
    // falls through to copying.
    expect(copy).toHaveBeenCalledTimes(copied ? 1 : 0);
    if (copied) expect(copy).toHaveBeenCalledWith("Codul: ABC123");
  });

  test("hands the title to the share sheet with the text", async () => {
    const share = jest.fn(async () => undefined);
    await shareInBrowser(content, { share, copy: async () => true });
    expect(share).toHaveBeenCalledWith({ text: "Codul: ABC123", title: "Invitație" });
  });

  test.each([
    ["reports failure", async () => false],
    ["throws", async () => Promise.reject(new Error("denied"))],
  ])("nothing is claimed when the clipboard %s", async (_case, copy) => {
    // With no share service given, the call goes straight to copy; both a false result and a
    // rejection must end as "unavailable".
    await expect(shareInBrowser(content, { copy })).resolves.toBe("unavailable");
  });
});
