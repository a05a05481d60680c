// Invitation codes: 6 characters A–Z and 0–9 from a cryptographic source.
import { randomInt } from "node:crypto";

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789";
export const CODE_LENGTH = 6;

export function newInviteCode(): string {
  let code = "";
  for (let i = 0; i < CODE_LENGTH; i++) code += ALPHABET[randomInt(ALPHABET.length)];
  return code;
}

/** Upper case, only A–Z and 0–9, at most six: as the phone normalises what is typed. */
export function normalizeInviteCode(text: string): string {
  return text
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, "")
    .slice(0, CODE_LENGTH);
}

export const inviteLink = (code: string): string => `corvana://alatura?cod=${code}`;
