import { DEFAULT_API_URL } from "./buildSettings";

/** On the phone the service is wherever the build points, or our server's default address. */
export function serviceBaseUrl(buildValue: string | undefined): string {
  return buildValue ?? DEFAULT_API_URL;
}
