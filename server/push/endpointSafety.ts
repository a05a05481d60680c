// Which push endpoints the server may call. A subscription's endpoint is chosen by whoever
// registers it, so without these checks a user could make the server send requests into its
// own network. Checked at registration and again before every send, on the addresses the name
// resolves to at that moment; the send then connects to the address that was checked.
import { lookup as dnsLookup } from "node:dns/promises";
import { BlockList, isIP } from "node:net";

export interface ResolvedAddress {
  address: string;
  family: 4 | 6;
}

export type Resolver = (host: string) => Promise<ResolvedAddress[]>;

export interface EndpointPolicy {
  /** Tests only: admits http://127.0.0.1:PORT/… so a local endpoint can take deliveries. */
  allowLoopback: boolean;
  resolve?: Resolver;
}

export type EndpointCheck =
  { ok: true; url: URL; address: ResolvedAddress } | { ok: false; reason: EndpointRefusal };

export type EndpointRefusal =
  "not_url" | "not_https" | "internal_name" | "internal_address" | "unresolved";

const blocked = new BlockList();
for (const [net, prefix] of [
  ["0.0.0.0", 8], // "this network", 0.0.0.0 included
  ["10.0.0.0", 8],
  ["100.64.0.0", 10], // carrier-grade NAT
  ["127.0.0.0", 8],
  ["169.254.0.0", 16],
  ["172.16.0.0", 12],
  ["192.0.0.0", 24],
  ["192.0.2.0", 24],
  ["192.88.99.0", 24],
  ["192.168.0.0", 16],
  ["198.18.0.0", 15],
  ["198.51.100.0", 24],
  ["203.0.113.0", 24],
  ["224.0.0.0", 4], // multicast
  ["240.0.0.0", 4], // reserved and broadcast
] as const)
  blocked.addSubnet(net, prefix, "ipv4");
for (const [net, prefix] of [
  ["::", 128],
  ["::1", 128],
  ["100::", 64], // discard
  ["2001::", 23], // IETF protocol assignments (Teredo, ORCHID, …)
  ["2001:db8::", 32], // documentation
  ["fc00::", 7], // unique local
  ["fe80::", 10], // link-local
  ["fec0::", 10], // old site-local
  ["ff00::", 8], // multicast
] as const)
  blocked.addSubnet(net, prefix, "ipv6");

/** The 32 bits after `prefixGroups` groups of an IPv6 address, as dotted IPv4. */
function embeddedIpv4(groups: number[], from: number): string {
  const high = groups[from] ?? 0;
  const low = groups[from + 1] ?? 0;
  return [high >> 8, high & 255, low >> 8, low & 255].join(".");
}

/** The eight 16-bit groups of an IPv6 address (dotted IPv4 tails included). */
function ipv6Groups(address: string): number[] {
  let text = address.toLowerCase();
  const dotted = /(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (dotted?.[1]) {
    const [a, b, c, d] = dotted[1].split(".").map(Number) as [number, number, number, number];
    text = `${text.slice(0, -dotted[1].length)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head = "", tail] = text.split("::");
  const part = (s: string) => (s ? s.split(":").map((g) => parseInt(g, 16)) : []);
  const left = part(head);
  const right = tail === undefined ? [] : part(tail);
  const zeros = tail === undefined ? 0 : 8 - left.length - right.length;
  return [...left, ...Array<number>(Math.max(0, zeros)).fill(0), ...right];
}

/** Whether an IP address (v4 or v6) is one the server must never call. */
export function isInternalAddress(address: string): boolean {
  const family = isIP(address);
  if (family === 4) return blocked.check(address, "ipv4");
  if (family !== 6) return true;
  const g = ipv6Groups(address);
  const zeroHead = g.slice(0, 5).every((x) => x === 0);
  // IPv4-mapped (::ffff:a.b.c.d), IPv4-compatible (::a.b.c.d) and NAT64 (64:ff9b::a.b.c.d)
  // forms reach the IPv4 address inside them.
  if (zeroHead && (g[5] === 0xffff || g[5] === 0)) return isInternalAddress(embeddedIpv4(g, 6));
  if (g[0] === 0x64 && g[1] === 0xff9b) return isInternalAddress(embeddedIpv4(g, 6));
  // 6to4 carries the IPv4 address in the second and third groups.
  if (g[0] === 0x2002) return isInternalAddress(embeddedIpv4(g, 1));
  return blocked.check(address, "ipv6");
}

/** Names that only mean something inside a network. */
function isInternalName(host: string): boolean {
  const name = host.toLowerCase().replace(/\.$/, "");
  if (!name.includes(".")) return true;
  return /(^|\.)(localhost|local|internal|home\.arpa|localdomain)$/.test(name);
}

const systemResolver: Resolver = async (host) =>
  (await dnsLookup(host, { all: true, verbatim: true })).map((r) => ({
    address: r.address,
    family: r.family === 6 ? 6 : 4,
  }));

const isTestLoopback = (url: URL) =>
  url.protocol === "http:" && url.hostname === "127.0.0.1" && url.port !== "";

/**
 * Checks an endpoint and answers the address to connect to. Every address the name resolves to
 * must be public: a name with one internal address among public ones is refused.
 */
export async function checkEndpoint(
  endpoint: string,
  policy: EndpointPolicy,
): Promise<EndpointCheck> {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return { ok: false, reason: "not_url" };
  }
  if (url.username || url.password) return { ok: false, reason: "not_url" };
  if (policy.allowLoopback && isTestLoopback(url))
    return { ok: true, url, address: { address: "127.0.0.1", family: 4 } };
  if (url.protocol !== "https:") return { ok: false, reason: "not_https" };
  // URL keeps IPv6 literals in brackets; a dotted or numeric IPv4 is already normalised.
  const host = url.hostname.replace(/^\[(.*)\]$/, "$1");
  if (isIP(host)) {
    if (isInternalAddress(host)) return { ok: false, reason: "internal_address" };
    return { ok: true, url, address: { address: host, family: isIP(host) === 6 ? 6 : 4 } };
  }
  if (isInternalName(host)) return { ok: false, reason: "internal_name" };
  let addresses: ResolvedAddress[];
  try {
    addresses = await (policy.resolve ?? systemResolver)(host);
  } catch {
    return { ok: false, reason: "unresolved" };
  }
  const first = addresses[0];
  if (!first) return { ok: false, reason: "unresolved" };
  if (addresses.some((a) => isInternalAddress(a.address)))
    return { ok: false, reason: "internal_address" };
  return { ok: true, url, address: first };
}
