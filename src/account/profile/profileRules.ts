// What a profile must satisfy, checked on the phone before sending and again by the server.

export const NAME_MIN_LENGTH = 2;
export const PASSWORD_MIN_LENGTH = 8;
/** Non-blank runs around an at sign and a full stop; the runs may hold more of either. */
export const EMAIL_PATTERN = /^\S+@\S+\.\S+$/;

export const NAME_TOO_SHORT = `Numele trebuie să aibă cel puțin ${NAME_MIN_LENGTH} caractere`;
export const EMAIL_INVALID = "Email invalid";
export const PASSWORD_TOO_SHORT = `Cel puțin ${PASSWORD_MIN_LENGTH} caractere`;
export const CURRENT_PASSWORD_MISSING = "Scrie parola actuală";

/** The picture is sent as a JPEG of at most this many pixels a side, well within the server's limit. */
export const AVATAR_SIZE = 512;
export const AVATAR_QUALITY = 0.8;
