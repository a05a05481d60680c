// Invitation codes as people type, paste and link them; the server reads them the same way.
export const INVITE_CODE_LENGTH = 6;

/** Upper case, only A–Z and 0–9, at most six characters. */
export function normalizeInviteCode(text: string): string {
  return text
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, "")
    .slice(0, INVITE_CODE_LENGTH);
}

const LINK_CODE = /[?&]cod=([^&#\s]*)/i;

/**
 * What the code field keeps of a change: pasting the invitation message or its link yields the
 * code the link carries rather than the first letters of the message.
 */
export function codeFromInput(text: string): string {
  const linked = LINK_CODE.exec(text);
  return normalizeInviteCode(linked ? decodeURIComponent(linked[1]!) : text);
}

/** The code a route parameter brings (absent, one value or repeated); empty when none. */
export function codeFromParam(param: string | string[] | undefined): string {
  const value = Array.isArray(param) ? param[0] : param;
  return value ? normalizeInviteCode(value) : "";
}

export function isCompleteCode(code: string): boolean {
  return code.length === INVITE_CODE_LENGTH;
}
