// Saving a file the server makes: the browser downloads it, the phone hands it to the share sheet.

/** What became of the file once it was fetched. */
export type SaveOutcome = "downloaded" | "shared";

/** Fetches the authenticated `path` and saves it as `fileName`; failures are ApiErrors. */
export type SaveServerFile = (
  path: string,
  fileName: string,
  mimeType: string,
) => Promise<SaveOutcome>;
