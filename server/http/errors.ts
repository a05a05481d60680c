// The one error shape of the API: { error, code?, field? } with the status that fits.
import type { FastifyError, FastifyInstance } from "fastify";

export interface ErrorBody {
  error: string;
  code?: string;
  field?: string;
}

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
    return {
      error: this.message,
      ...(this.code ? { code: this.code } : {}),
      ...(this.field ? { field: this.field } : {}),
    };
  }
}

export const badRequest = (message: string, field?: string) =>
  new HttpError(400, message, undefined, field);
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

// Fastify's own failures (parsing, size, routing) get Romanian texts too.
const FRAMEWORK_ERRORS: Record<string, { status: number; error: string }> = {
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, error: "Cererea este prea mare." },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 415, error: "Trimite datele ca JSON." },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { status: 400, error: "Cererea nu are o lungime validă." },
  FST_ERR_BAD_STATUS_CODE: { status: 500, error: "Eroare internă a serverului." },
};

export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError | HttpError, request, reply) => {
    if (err instanceof HttpError) {
      return reply.status(err.status).send(err.body());
    }
    const known = err.code ? FRAMEWORK_ERRORS[err.code] : undefined;
    if (known) return reply.status(known.status).send({ error: known.error, code: "bad_request" });
    if (err instanceof SyntaxError || err.statusCode === 400) {
      return reply
        .status(400)
        .send({ error: "Cererea nu este un JSON valid.", code: "bad_request" });
    }
    if (err.statusCode === 413) {
      return reply.status(413).send({ error: "Cererea este prea mare.", code: "too_large" });
    }
    request.log.error({ err }, "request failed");
    return reply
      .status(500)
      .send({ error: "Eroare internă a serverului. Încearcă din nou.", code: "internal" });
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.status(404).send({ error: "Adresa cerută nu există.", code: "not_found" }),
  );
}
