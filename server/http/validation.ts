// Request bodies, queries and params are checked with zod at the edge of every route; the
// first problem becomes a 400 with its Romanian message and the field it belongs to.
import { z } from "zod";

import { EMAIL_PATTERN } from "../../src/account/profile/profileRules";
import { badRequest } from "./errors";

const GENERIC = "Datele trimise nu sunt valide.";

/** `naming: false` leaves `field` out, for forms that would show it under no field at all. */
export function parse<S extends z.ZodType>(
  schema: S,
  input: unknown,
  { naming = true }: { naming?: boolean } = {},
): z.output<S> {
  const result = schema.safeParse(input ?? {});
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const field = naming && issue?.path.length ? String(issue.path[0]) : undefined;
  // zod's own English texts never reach the user; schemas give Romanian messages.
  const message = issue && !isDefaultMessage(issue.message) ? issue.message : GENERIC;
  throw badRequest(message, field);
}

function isDefaultMessage(message: string): boolean {
  return /^(Invalid|Too (big|small)|Expected|Required|Unrecognized)/i.test(message);
}

/** A text that is trimmed, then required to be between `min` and `max` characters. */
export function trimmedText(
  message: string,
  { min = 1, max, tooLong = message }: { min?: number; max: number; tooLong?: string },
) {
  return z
    .string({ error: message })
    .transform((s) => s.trim())
    .pipe(z.string().min(min, { error: message }).max(max, { error: tooLong }));
}

export function emailText(message = "Email invalid.") {
  return z
    .string({ error: message })
    .transform((s) => s.trim())
    .pipe(z.string().max(254, { error: message }).regex(EMAIL_PATTERN, { error: message }));
}

export const idParam = z.object({ id: z.string() });
