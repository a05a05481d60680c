// The expense list's page cursor: opaque to the app, the list's order columns of a page's last row.
import { z } from "zod";

import { isId } from "../db/ids";
import type { ExpenseListKey } from "../repos/expenses";

export const BAD_CURSOR = "Pagina cerută nu mai este validă. Reîncarcă lista.";

// Stored instants are compared as they are; only their size is bounded.
const instant = z.string().min(1).max(40);
const keyShape = z.tuple([instant, instant, z.string()]);

export function encodeCursor(key: ExpenseListKey): string {
  return Buffer.from(JSON.stringify([key.date, key.createdAt, key.id])).toString("base64url");
}

/** The key a cursor names, or undefined for anything this server did not hand out. */
export function decodeCursor(cursor: string): ExpenseListKey | undefined {
  if (cursor.length > 300 || !/^[A-Za-z0-9_-]+$/.test(cursor)) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(Buffer.from(cursor, "base64url").toString("utf8"));
  } catch {
    return undefined;
  }
  const key = keyShape.safeParse(parsed);
  if (!key.success || !isId(key.data[2])) return undefined;
  const [date, createdAt, id] = key.data;
  return { date, createdAt, id };
}
