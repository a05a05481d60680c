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

// Control characters (NUL, escapes, C1) never belong in what a person typed; a multi-line field
// keeps its line breaks. Emoji joiners, variation selectors and combining marks are not controls.
const CONTROL_IN_LINE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
const CONTROL_IN_LINES = /[\u0000-\u0009\u000b\u000c\u000e-\u001f\u007f-\u009f]/;

export const CONTROL_CHARACTERS = "Textul conține caractere nepermise.";

export type Lines = "single" | "multi";

export const hasControlCharacters = (text: string, lines: Lines = "single"): boolean =>
  (lines === "single" ? CONTROL_IN_LINE : CONTROL_IN_LINES).test(text);

/** The text without control characters, for names that come from elsewhere (a sign-in provider). */
export const withoutControlCharacters = (text: string): string =>
  text.replace(new RegExp(CONTROL_IN_LINE.source, "g"), "");

/** The first `max` UTF-16 units of a text, never half of an emoji. */
export function cutText(text: string, max: number): string {
  const head = text.slice(0, max);
  const last = head.charCodeAt(head.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? head.slice(0, -1) : head;
}

/** A text that is trimmed, then required to be between `min` and `max` characters. */
export function trimmedText(
  message: string,
  {
    min = 1,
    max,
    tooLong = message,
    control = CONTROL_CHARACTERS,
  }: { min?: number; max: number; tooLong?: string; control?: string },
) {
  return z
    .string({ error: message })
    .transform((s) => s.trim())
    .pipe(
      z
        .string()
        .min(min, { error: message })
        .max(max, { error: tooLong })
        .refine((s) => !hasControlCharacters(s), { error: control }),
    );
}

/** The longest e-mail address there can be. */
export const EMAIL_MAX_LENGTH = 254;

export function emailText(message = "Email invalid.") {
  return z
    .string({ error: message })
    .transform((s) => s.trim())
    .pipe(
      z
        .string()
        .max(EMAIL_MAX_LENGTH, { error: message })
        .regex(EMAIL_PATTERN, { error: message })
        .refine((s) => !hasControlCharacters(s), { error: message }),
    );
}

export const idParam = z.object({ id: z.string() });
