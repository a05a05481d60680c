// Pure pieces of a list read a page at a time from the server.

export interface PageAnswer {
  /** Asks for the rows after this page; null on the last page. */
  nextCursor: string | null;
}

/** The path of one page: `path` (which already has a query) with the page's limit and cursor. */
export function pagePath(path: string, limit: number, cursor?: string | null): string {
  const joiner = path.includes("?") ? "&" : "?";
  const after = cursor ? `&cursor=${encodeURIComponent(cursor)}` : "";
  return `${path}${joiner}limit=${limit}${after}`;
}

/** The rows read so far with a new page after them; a row already shown is not shown twice. */
export function appendPage<T>(
  rows: readonly T[],
  page: readonly T[],
  keyOf: (row: T) => string,
): T[] {
  const seen = new Set(rows.map(keyOf));
  return [...rows, ...page.filter((row) => !seen.has(keyOf(row)))];
}
