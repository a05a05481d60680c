import { DEFAULT_API_URL } from "./buildSettings";

/**
 * The web build is normally served by our own server, so without a build value the service
 * lives at the page's own origin.
 */
export function serviceBaseUrl(buildValue: string | undefined): string {
  if (buildValue !== undefined) return buildValue;
  const origin = typeof window !== "undefined" ? window.location?.origin : undefined;
  return origin && /^https?:\/\//.test(origin) ? origin : DEFAULT_API_URL;
}
