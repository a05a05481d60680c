/*
 * Checks that hostOf drops scheme, port, path and query but keeps IPv6 brackets.
 */
import { hostOf } from "../features";

test.each([
  ["https://corvana.ro", "corvana.ro"],
  ["http://localhost:8787", "localhost"],
  ["https://api.corvana.ro:8443/base/path?x=1", "api.corvana.ro"],
  ["http://[::1]:8787", "[::1]"],
])("the host of %s is %s", (url, host) => {
  expect(hostOf(url)).toBe(host);
});
