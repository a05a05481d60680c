// Serves the web build of the app at "/", with every unknown page path answered by the app's
// index.html so client-side routes survive a reload. Nothing under /api/ is ever shadowed.
// Files whose name carries their content's hash are cached for good; everything else (the page,
// the recognition engine's files) is checked with the server on each use, so a new build shows at
// once. The build's ready-made .br/.gz copies are sent to clients that accept them.
import { stat } from "node:fs/promises";
import path from "node:path";

import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

export const DEFAULT_WEB_ROOT = path.resolve(__dirname, "..", "dist");

export interface WebOptions {
  /** The folder of `expo export --platform web`. */
  root?: string;
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** The file under `root` a URL path names, or undefined when it would leave `root`. */
export function fileFor(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0")) return undefined;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  return file === root || file.startsWith(root + path.sep) ? file : undefined;
}

/** Bundles and the assets named by their content hash: a changed file gets a new name. */
export function isHashed(urlPath: string): boolean {
  return (
    urlPath.startsWith("/_expo/static/") ||
    (urlPath.startsWith("/assets/") && /\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+$/.test(urlPath))
  );
}

const FOREVER = "public, max-age=31536000, immutable";

export async function webApp(app: FastifyInstance, options: WebOptions = {}): Promise<void> {
  const root = path.resolve(options.root ?? DEFAULT_WEB_ROOT);
  await app.register(fastifyStatic, {
    root,
    serve: false,
    preCompressed: true,
    cacheControl: false,
    // Caches keep one copy per encoding.
    setHeaders: (res) => res.setHeader("Vary", "Accept-Encoding"),
  });

  const serve = async (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = request.url.split("?")[0] ?? "/";
    if (urlPath === "/api" || urlPath.startsWith("/api/")) return reply.callNotFound();
    const file = fileFor(root, urlPath);
    if (file && (await isFile(file))) {
      reply.header("Cache-Control", isHashed(urlPath) ? FOREVER : "no-cache");
      return reply.sendFile(path.relative(root, file));
    }
    if (!(await isFile(path.join(root, "index.html")))) return reply.callNotFound();
    return reply.header("Cache-Control", "no-cache").sendFile("index.html");
  };

  app.get("/", serve);
  app.get("/*", serve);
}
