// How the service worker answers each request: plain rules, so they can be checked without a
// browser. The API is never answered from a cache; the app's own files are, first.

export type Strategy =
  /** Left to the network, untouched: API calls, other origins, writes, server pages. */
  | "network"
  /** A page of the app: the cached index.html, whatever the path (routes live in the page). */
  | "shell"
  /** A file of this build: from its cache, fetched and kept on a miss. */
  | "build"
  /** The recognition engine: kept the first time the scan tab loads it, across builds. */
  | "ocr";

/** Pages the server itself renders, which the app opens in the browser. */
export const SERVER_PAGES = ["/confidentialitate", "/termeni"] as const;

export interface RequestFacts {
  method: string;
  /** The request's URL, absolute. */
  url: string;
  /** "navigate" for a page load. */
  mode: string;
  /** The service worker's own origin. */
  origin: string;
}

const isUnder = (path: string, prefix: string) => path === prefix || path.startsWith(`${prefix}/`);

export function strategyFor({ method, url, mode, origin }: RequestFacts): Strategy {
  if (method !== "GET") return "network";
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return "network";
  }
  if (parsed.origin !== origin) return "network";
  const path = parsed.pathname;
  if (isUnder(path, "/api") || path === "/sw.js") return "network";
  if (SERVER_PAGES.some((page) => isUnder(path, page))) return "network";
  if (isUnder(path, "/ocr")) return "ocr";
  if (mode === "navigate") return "shell";
  if (isUnder(path, "/_expo/static") || isUnder(path, "/assets") || isUnder(path, "/icons"))
    return "build";
  if (path === "/manifest.webmanifest" || path === "/favicon.ico") return "build";
  return "network";
}

/** What a push's payload becomes: its title, body and data, with defaults for missing parts. */
export function notificationOf(payload: unknown): {
  title: string;
  body: string;
  data: Record<string, unknown>;
} {
  const record =
    typeof payload === "object" && payload !== null ? (payload as Record<string, unknown>) : {};
  const data =
    typeof record.data === "object" && record.data !== null
      ? (record.data as Record<string, unknown>)
      : {};
  return {
    title: typeof record.title === "string" && record.title ? record.title : "Corvana",
    body: typeof record.body === "string" ? record.body : "",
    data,
  };
}
