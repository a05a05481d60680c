/*
 * Pins down which push endpoints may be contacted, judged by the addresses a host name resolves
 * to. The first group classifies single addresses; the second passes whole URLs through the check
 * with a stubbed resolver, so those cases need no real DNS. Refusals are compared by their exact
 * reason.
 */
import { checkEndpoint, isInternalAddress, type ResolvedAddress } from "../endpointSafety";

/**
 * The family is read from the text: a colon occurs in IPv6 addresses only.
 */
const resolvingTo =
  (...addresses: string[]) =>
  async (): Promise<ResolvedAddress[]> =>
    addresses.map((address) => ({ address, family: address.includes(":") ? 6 : 4 }));

describe("isInternalAddress", () => {
  test.each([
    ["127.0.0.1", true],
    ["0.0.0.0", true],
    ["10.0.0.8", true],
    ["100.64.1.1", true],
    ["172.31.255.255", true],
    ["172.32.0.1", false],
    ["192.168.0.1", true],
    ["169.254.169.254", true],
    ["224.0.0.1", true],
    ["255.255.255.255", true],
    ["8.8.8.8", false],
    ["142.250.180.10", false],
    ["::", true],
    ["::1", true],
    ["fe80::1", true],
    ["fc00::1", true],
    ["ff02::1", true],
    ["::ffff:127.0.0.1", true],
    ["::ffff:7f00:1", true],
    ["0:0:0:0:0:ffff:10.0.0.1", true],
    ["::ffff:8.8.8.8", false],
    ["::127.0.0.1", true],
    ["64:ff9b::a00:1", true],
    ["2002:c0a8:101::1", true],
    ["2a00:1450:4001:80b::200a", false],
    ["not an address", true],
  ])("%s internal: %s", (address, internal) => {
    expect(isInternalAddress(address)).toBe(internal);
  });
});

describe("checkEndpoint", () => {
  const policy = { allowLoopback: false };

  test("a public name is admitted with the address to connect to", async () => {
    const check = await checkEndpoint("https://fcm.googleapis.com/fcm/send/abc", {
      ...policy,
      resolve: resolvingTo("142.250.180.10"),
    });
    expect(check).toMatchObject({ ok: true, address: { address: "142.250.180.10", family: 4 } });
  });

  test.each([
    ["a private address", ["192.168.1.5"]],
    ["one private address among public ones", ["142.250.180.10", "10.0.0.1"]],
    ["an IPv6 local address", ["fd00::5"]],
    ["an IPv4-mapped loopback", ["::ffff:127.0.0.1"]],
  ])("a name that resolves to %s is refused", async (_name, addresses) => {
    const check = await checkEndpoint("https://push.example.com/x", {
      ...policy,
      resolve: resolvingTo(...addresses),
    });
    // One internal address is enough to refuse the name, even beside a public one, since a
    // connection could pick either.
    expect(check).toEqual({ ok: false, reason: "internal_address" });
  });

  test("a name that does not resolve is refused", async () => {
    const check = await checkEndpoint("https://push.example.com/x", {
      ...policy,
      resolve: async () => {
        // A resolver that throws becomes a refusal, not an exception for the caller.
        throw new Error("ENOTFOUND");
      },
    });
    expect(check).toEqual({ ok: false, reason: "unresolved" });
  });

  test("the test exception admits only http://127.0.0.1 with a port", async () => {
    const open = { allowLoopback: true };
    expect((await checkEndpoint("http://127.0.0.1:9000/p", open)).ok).toBe(true);
    expect((await checkEndpoint("http://127.0.0.1/p", open)).ok).toBe(false);
    expect((await checkEndpoint("http://localhost:9000/p", open)).ok).toBe(false);
    expect((await checkEndpoint("http://10.0.0.1:9000/p", open)).ok).toBe(false);
    // The URL admitted first is refused here, so the exception hangs on the flag and not on the
    // address.
    expect((await checkEndpoint("http://127.0.0.1:9000/p", policy)).ok).toBe(false);
  });
});
