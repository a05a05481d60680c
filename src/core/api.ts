// The one way the app talks to the server: JSON under /api/mobile/, bearer token and active
// space as headers, every failure turned into an ApiError.
import { activeSpaceId, reportSpaceForbidden } from "./activeSpace";
import { API_URL, APP_USER_AGENT } from "./config";
import { reportSessionExpired, sessionToken } from "./session";

/** The error of every server call; `message` is fit to show the user unchanged. */
export class ApiError extends Error {
  /** HTTP status of the answer; 0 when no answer arrived. */
  readonly status: number;
  /** Parsed JSON body of the failed answer, or an empty object. */
  body: Record<string, unknown> = {};

  constructor(status: number, message: string) {
    super(message);
    this.name = "ApiError";
    this.status = status;
    // Keeps `instanceof` working where Error subclasses are transpiled.
    Object.setPrototypeOf(this, ApiError.prototype);
  }
}

export type SendMethod = "POST" | "PUT" | "PATCH" | "DELETE";

const AUTH_PREFIX = "/api/mobile/auth/";
export const SESSION_EXPIRED_MESSAGE = "Sesiunea a expirat.";
export const NO_CONNECTION_MESSAGE = "Verifică conexiunea la internet.";

/**
 * Headers of every request, in order; the active space is read as the request is built unless
 * the write names the space it was made in.
 */
export function headersFor(
  token: string | undefined,
  space: string | undefined = activeSpaceId(),
): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: "application/json",
    "User-Agent": APP_USER_AGENT,
  };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (space) headers["X-Corvana-Space"] = space;
  return headers;
}

/** A write that may be repeated: its key, and the space it was made in. */
export interface RepeatableWrite {
  idempotencyKey: string;
  /** Undefined for the personal space. */
  space: string | undefined;
}

async function readJson(response: Response): Promise<unknown> {
  try {
    const text = await response.text();
    return text ? (JSON.parse(text) as unknown) : undefined;
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function errorFrom(status: number, body: unknown): ApiError {
  const record = isRecord(body) ? body : undefined;
  const message = typeof record?.error === "string" ? record.error : `Eroare ${status}`;
  const error = new ApiError(status, message);
  if (record) error.body = record;
  return error;
}

// A failing handler must not replace the ApiError the caller is owed.
function report(send: () => void): void {
  try {
    send();
  } catch (error) {
    console.warn("Server client report failed", error);
  }
}

async function request<T>(
  method: string,
  path: string,
  extraHeaders: Record<string, string>,
  body?: string,
  repeatable?: RepeatableWrite,
): Promise<T | undefined> {
  const token = sessionToken();
  if (!token && !path.startsWith(AUTH_PREFIX)) throw new ApiError(401, SESSION_EXPIRED_MESSAGE);

  let response: Response;
  try {
    response = await fetch(API_URL + path, {
      method,
      headers: {
        ...(repeatable ? headersFor(token, repeatable.space) : headersFor(token)),
        ...extraHeaders,
        ...(repeatable ? { "Idempotency-Key": repeatable.idempotencyKey } : {}),
      },
      body,
      credentials: "omit",
    });
  } catch {
    throw new ApiError(0, NO_CONNECTION_MESSAGE);
  }

  if (response.status >= 200 && response.status < 300)
    return (await readJson(response)) as T | undefined;
  throw await failedAnswer(response, token);
}

/** The error of a failed answer, after telling the app of an expired sign-in or a lost space. */
async function failedAnswer(response: Response, token: string | undefined): Promise<ApiError> {
  const parsed = await readJson(response);
  // Only a 401 to the token still in use signs out; a slow answer to an older sign-in does not.
  if (response.status === 401 && token && token === sessionToken()) report(reportSessionExpired);
  if (response.status === 403 && isRecord(parsed) && parsed.code === "space_forbidden")
    report(reportSpaceForbidden);
  return errorFrom(response.status, parsed);
}

/** Where a file the server makes is fetched from, and the headers that authorise the request. */
export function fileRequest(path: string): { url: string; headers: Record<string, string> } {
  const token = sessionToken();
  if (!token) throw new ApiError(401, SESSION_EXPIRED_MESSAGE);
  return { url: API_URL + path, headers: { ...headersFor(token), Accept: "*/*" } };
}

/** GET of a file (not JSON) as a Blob; failures as every other call's. */
export async function apiGetBlob(path: string): Promise<Blob> {
  const { url, headers } = fileRequest(path);
  const token = sessionToken();
  let response: Response;
  try {
    response = await fetch(url, { headers, credentials: "omit" });
  } catch {
    throw new ApiError(0, NO_CONNECTION_MESSAGE);
  }
  if (!response.ok) throw await failedAnswer(response, token);
  try {
    return await response.blob();
  } catch {
    throw new ApiError(0, NO_CONNECTION_MESSAGE);
  }
}

/**
 * GET `API_URL + path` (path begins with "/" and carries its own query). Yields the parsed
 * JSON body, or undefined when the answer's body is empty or not JSON.
 */
export function apiGet<T = unknown>(path: string): Promise<T | undefined> {
  return request<T>("GET", path, {});
}

/**
 * Sends `body` as JSON when given (no body otherwise); yields like apiGet. A repeatable write
 * carries its Idempotency-Key and the space it was made in.
 */
export function apiSend<T = unknown>(
  method: SendMethod,
  path: string,
  body?: unknown,
  repeatable?: RepeatableWrite,
): Promise<T | undefined> {
  return request<T>(
    method,
    path,
    { "Content-Type": "application/json", "X-Corvana-App": "1" },
    body === undefined ? undefined : JSON.stringify(body),
    repeatable,
  );
}
