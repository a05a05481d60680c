// Scans the user sends when the reading went wrong, kept to improve the reader.
import type { FastifyInstance } from "fastify";
import { z } from "zod";

import type { SampleSaved } from "../../src/core/contract";
import { type AppContext, isoNow } from "../context";
import { requireUser } from "../http/auth";
import { HttpError } from "../http/errors";
import { resolveSpace } from "../http/space";
import { parse } from "../http/validation";
import { jpegFromDataUrl } from "../http/jpeg";
import { insertScanSample } from "../repos/scanSamples";

/** Page results and the parse of a long receipt stay well below this, as JSON text. */
const JSON_LIMIT = 1024 * 1024;
/**
 * zod compares this with the string's length, so it counts UTF-16 units, not bytes: 200,000 pass
 * and 200,001 are refused.
 */
const RAW_TEXT_LIMIT = 200_000;

/**
 * `pages` and `parsed` are checked just for their outer shape; what they hold stays unknown and is
 * stored as JSON text. An empty `pages` array passes.
 */
const sampleBody = z.object({
  pages: z
    .array(z.unknown(), { error: "Paginile scanate lipsesc." })
    .max(10, { error: "Trimite cel mult 10 pagini." }),
  rawText: z
    .string({ error: "Textul citit lipsește." })
    .max(RAW_TEXT_LIMIT, { error: "Textul citit este prea lung." }),
  parsed: z.record(z.string(), z.unknown(), { error: "Rezultatul citirii lipsește." }),
  imageData: z.string({ error: "Imaginea bonului nu este validă." }).nullish(),
});

const tooLarge = () => new HttpError(413, "Scanarea trimisă este prea mare.", "too_large");

export function registerScanSampleRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post("/scan-samples", async (request, reply) => {
    const { user } = await requireUser(ctx, request);
    const space = await resolveSpace(ctx, request, user.id);
    const body = parse(sampleBody, request.body);
    const pages = JSON.stringify(body.pages);
    const parsed = JSON.stringify(body.parsed);
    // Both sizes are known only after serializing, so the check sits here and not in the schema.
    // Either text alone can trip it: 1,048,576 characters pass, one more answers 413, before the
    // image is decoded or anything is stored.
    if (pages.length > JSON_LIMIT || parsed.length > JSON_LIMIT) throw tooLarge();
    // A missing, null or empty image all end as null, so the sample is kept without a picture.
    const image = body.imageData ? jpegFromDataUrl(body.imageData) : null;
    const id = await insertScanSample(
      ctx.db,
      { userId: user.id, spaceId: space.spaceId, pages, parsed, rawText: body.rawText, image },
      isoNow(ctx),
    );
    return reply.status(201).send({ id } satisfies SampleSaved);
  });
}
