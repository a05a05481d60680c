// Text answers (JSON, HTML, scripts, CSV, also when streamed) leave compressed when the client
// accepts it. Build files carry ready-made .br/.gz copies (scripts/precompress.ts), which the
// static layer sends as they are; this compresses everything else on the fly.
import { constants } from "node:zlib";

import fastifyCompress from "@fastify/compress";
import type { FastifyInstance } from "fastify";

/** Fast enough per request, still far smaller than gzip for JSON. */
const LIVE_BROTLI_QUALITY = 5;

export async function installCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    encodings: ["br", "gzip"],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: LIVE_BROTLI_QUALITY } },
  });
}
