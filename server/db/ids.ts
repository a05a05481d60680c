// Identifiers are random UUIDs; the space header and path ids are checked against this form.
import { randomUUID } from "node:crypto";

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

export const newId = (): string => randomUUID();

export function isId(text: unknown): text is string {
  return typeof text === "string" && UUID.test(text);
}
