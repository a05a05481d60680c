// The one error shape of the API: { error, code?, field? } with the status that fits.
import { STATUS_CODES } from "node:http";
import type { Duplex } from "node:stream";

import type { FastifyError, FastifyInstance } from "fastify";

import { DatabaseBusy } from "../db/postgres";

/**
 * Only `error` is in every answer; a client has to cope with `code` and `field` being absent.
 */
export interface ErrorBody {
  error: string;
  code?: string;
  field?: string;
}

/**
 * The message is sent to the client word for word through `body()`, so it has to be a text fit for
 * the user and must not quote internals.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code?: string,
    readonly field?: string,
  ) {
    super(message);
  }

  body(): ErrorBody {
    // Empty or undefined parts leave no key behind: `badRequest("x")` gives {"error":"x"}, and
    // `badRequest("x", "name")` adds only "field".
    return {
      error: this.message,
      ...(this.code ? { code: this.code } : {}),
      ...(this.field ? { field: this.field } : {}),
    };
  }
}

/**
 * Passes no code, so these 400 answers carry just the text and perhaps a field; a 400 that needs a
 * code is built with `HttpError` directly.
 */
export const badRequest = (message: string, field?: string) =>
  new HttpError(400, message, undefined, field);
/**
 * `auth.ts` calls this without an argument for both a missing token and an unknown session, so the
 * two answers look the same.
 */
export const unauthorized = (message = "Sesiunea a expirat. Intră din nou în cont.") =>
  new HttpError(401, message, "unauthorized");
export const forbidden = (message: string, field?: string) =>
  new HttpError(403, message, "forbidden", field);
export const notFound = (message: string) => new HttpError(404, message, "not_found");
export const conflict = (message: string, field?: string) =>
  new HttpError(409, message, "conflict", field);
export const tooManyAttempts = (message: string) =>
  new HttpError(429, message, "too_many_attempts");
export const unavailable = (message: string) => new HttpError(503, message, "unavailable");

// Fastify's and Node's own refusals (parsing, size, routing) get Romanian texts too, and never
// the framework's message, which quotes what was sent.
const FRAMEWORK_ERRORS: Record<string, { status: number; error: string; code: string }> = {
  FST_ERR_CTP_BODY_TOO_LARGE: {
    status: 413,
    error: "Cererea este prea mare.",
    code: "bad_request",
  },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: {
    status: 415,
    error: "Trimite datele ca JSON.",
    code: "bad_request",
  },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: {
    status: 400,
    error: "Cererea nu are o lungime validă.",
    code: "bad_request",
  },
  FST_ERR_MAX_PARAM_LENGTH: {
    status: 414,
    error: "Adresa cerută este prea lungă.",
    code: "too_long",
  },
  FST_ERR_BAD_URL: { status: 400, error: "Adresa cerută nu este validă.", code: "bad_request" },
  FST_ERR_BAD_STATUS_CODE: {
    status: 500,
    error: "Eroare internă a serverului.",
    code: "bad_request",
  },
};

const BUSY: ErrorBody = {
  error: "Serverul este foarte ocupat acum. Încearcă din nou în câteva secunde.",
  code: "busy",
};

/**
 * Stands in for every status outside 400–499 in `frameworkRefusal`, so the client learns nothing
 * of the cause, which goes to the log instead.
 */
const INTERNAL: ErrorBody = {
  error: "Eroare internă a serverului. Încearcă din nou.",
  code: "internal",
};

/**
 * Holds 4xx entries only, since `frameworkRefusal` looks here just for those. The not-found
 * handler also relies on the 404 entry being present.
 */
const BY_STATUS: Record<number, ErrorBody> = {
  400: { error: "Cererea nu este validă.", code: "bad_request" },
  404: { error: "Adresa cerută nu există.", code: "not_found" },
  408: { error: "Cererea a durat prea mult. Încearcă din nou.", code: "timeout" },
  413: { error: "Cererea este prea mare.", code: "too_large" },
  414: { error: "Adresa cerută este prea lungă.", code: "too_long" },
  415: { error: "Trimite datele ca JSON.", code: "bad_request" },
  431: { error: "Antetele cererii sunt prea mari.", code: "too_large" },
};

/** The answer to a refusal that is not ours, by its status: never the framework's words. */
export function frameworkRefusal(status: number): { status: number; body: ErrorBody } {
  // A 4xx keeps its own status even without an entry: 418 stays 418 with the general text, while
  // 503 or 302 becomes 500.
  if (status >= 400 && status < 500)
    return {
      status,
      body: BY_STATUS[status] ?? { error: "Cererea nu este validă.", code: "bad_request" },
    };
  return { status: 500, body: INTERNAL };
}

/** Status and body for an error thrown by Fastify or a plugin, not by our code. */
export function frameworkAnswer(err: FastifyError): { status: number; body: ErrorBody } {
  const known = err.code ? FRAMEWORK_ERRORS[err.code] : undefined;
  // The table wins over `err.statusCode`, so a listed code is answered with the status written
  // there.
  if (known) return { status: known.status, body: { error: known.error, code: known.code } };
  if (err instanceof SyntaxError) {
    return { status: 400, body: { error: "Cererea nu este un JSON valid.", code: "bad_request" } };
  }
  return frameworkRefusal(err.statusCode ?? 500);
}

/**
 * Node's refusals before a request exists (headers over the limit, a timeout, a broken
 * request line), written straight to the socket in the one error shape.
 */
export function onClientError(err: NodeJS.ErrnoException, socket: Duplex): void {
  // After a reset or on a destroyed socket nobody is left to read an answer.
  if (err.code === "ECONNRESET" || socket.destroyed) return;
  const status =
    err.code === "HPE_HEADER_OVERFLOW" ? 431 : err.code === "ERR_HTTP_REQUEST_TIMEOUT" ? 408 : 400;
  const body = JSON.stringify(frameworkRefusal(status).body);
  if (socket.writable) {
    // No reply object exists at this point, so the response is spelled out by hand. The length is
    // counted in bytes because letters such as "ă" take two in UTF-8; counting characters would
    // cut the JSON short.
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError | HttpError, request, reply) => {
    // Has to come before the general path: `HttpError` carries `status`, not `statusCode`, so
    // further down it would be logged and answered as a 500.
    if (err instanceof HttpError) {
      return reply.status(err.status).send(err.body());
    }
    if (err instanceof DatabaseBusy) {
      request.log.warn("no database connection came free in time");
      return reply.status(503).header("retry-after", "5").send(BUSY);
    }
    const status = err.statusCode ?? 500;
    // Client mistakes stay out of the error log; an error without a `statusCode` counts as 500 and
    // is logged.
    if (status >= 500 && !(err.code && FRAMEWORK_ERRORS[err.code])) {
      request.log.error({ err }, "request failed");
    }
    // The answered status can differ from the one judged above: an unlisted 503 from a plugin is
    // sent as 500.
    const { status: answered, body } = frameworkAnswer(err);
    return reply.status(answered).send(body);
  });
  app.setNotFoundHandler((_request, reply) => reply.status(404).send(BY_STATUS[404]!));
}
