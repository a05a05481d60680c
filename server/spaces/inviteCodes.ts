// Invitation codes: 6 characters A–Z and 0–9 from a cryptographic source.
import { randomInt } from "node:crypto";

import { INVITE_CODE_LENGTH } from "../../src/spaces/inviteCode";

export {
  INVITE_CODE_LENGTH as CODE_LENGTH,
  normalizeInviteCode,
} from "../../src/spaces/inviteCode";

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789";

export function newInviteCode(): string {
  let code = "";
  // `randomInt` excludes its upper bound, so the index runs from 0 to 35 and each of the 36
  // characters is equally likely.
  for (let i = 0; i < INVITE_CODE_LENGTH; i++) code += ALPHABET[randomInt(ALPHABET.length)];
  return code;
}

/**
 * The code goes in unescaped, which suits its letters and digits.
 */
export const inviteLink = (code: string): string => `corvana://alatura?cod=${code}`;
