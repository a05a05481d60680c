/*
 * Exercises the server client together with the real session and active-space modules, replacing
 * only the app configuration, the device store and fetch. A test loads a fresh set of modules,
 * sets a token, space or handler, queues a fetch answer, and then checks the outgoing request or
 * the resulting ApiError. The later tests cover the side reports: an expired session on a 401 and
 * a forbidden space on a 403, including their order relative to the failure the caller sees.
 */
import { memoryDeviceStore } from "./memoryDeviceStore";

type Client = typeof import("../api");
type Session = typeof import("../session");
type Space = typeof import("../activeSpace");

/**
 * A string body goes out raw, which is how the tests produce text that is not JSON. A 204 must be
 * built with null, since the Response constructor rejects any body for that status, even an empty
 * one.
 */
function jsonResponse(status: number, body?: unknown): Response {
  const text = body === undefined ? "" : typeof body === "string" ? body : JSON.stringify(body);
  return new Response(status === 204 ? null : text, { status });
}

/**
 * Resetting the registry first gives the three modules new state, so a token or handler from one
 * test cannot reach the next. The mocks must be registered before the modules are required. The
 * ApiError class is also new per load, so instanceof checks have to use client.ApiError from the
 * same call.
 */
function load(extra: Record<string, unknown> = { apiUrl: "https://api.test" }) {
  jest.resetModules();
  jest.doMock("expo-constants", () => ({ __esModule: true, default: { expoConfig: { extra } } }));
  const device = memoryDeviceStore();
  jest.doMock("../deviceStore", () => ({ deviceStore: device.store }));
  const client: Client = jest.requireActual("../api");
  const session: Session = jest.requireActual("../session");
  const space: Space = jest.requireActual("../activeSpace");
  const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
  global.fetch = fetchMock as unknown as typeof fetch;
  return { client, session, space, fetchMock };
}

/**
 * The final throw sits outside the try block; inside it, the catch would return "expected a
 * failure" as if it were the failure under test.
 */
async function failureOf(promise: Promise<unknown>) {
  try {
    await promise;
  } catch (error) {
    return error as InstanceType<Client["ApiError"]>;
  }
  throw new Error("expected a failure");
}

describe("server client", () => {
  it("refuses locally without a token outside /api/mobile/auth/, without signing out", async () => {
    const { client, session, fetchMock } = load();
    const expired = jest.fn();
    session.setSessionExpiredHandler(expired);
    const error = await failureOf(client.apiGet("/api/mobile/spaces"));
    expect(error).toBeInstanceOf(client.ApiError);
    expect(error.status).toBe(401);
    expect(error.message).toBe("Sesiunea a expirat.");
    expect(error.body).toEqual({});
    // The 401 is made locally: nothing was sent, so no server has rejected a session and the
    // expired handler must stay silent.
    expect(fetchMock).not.toHaveBeenCalled();
    expect(expired).not.toHaveBeenCalled();
  });

  it("sends auth calls without a token and without an Authorization header", async () => {
    const { client, fetchMock } = load();
    fetchMock.mockResolvedValue(jsonResponse(200, { token: "t", user: { id: "u" } }));
    await expect(
      client.apiSend("POST", "/api/mobile/auth/login", { email: "a@b.ro" }),
    ).resolves.toEqual({
      token: "t",
      user: { id: "u" },
    });
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe("https://api.test/api/mobile/auth/login");
    expect(init.method).toBe("POST");
    expect(init.credentials).toBe("omit");
    expect(init.body).toBe(JSON.stringify({ email: "a@b.ro" }));
    // toEqual on the whole object also proves that no Authorization or space header slipped in.
    expect(init.headers).toEqual({
      Accept: "application/json",
      "User-Agent": "CorvanaApp/1.0",
      "Content-Type": "application/json",
      "X-Corvana-App": "1",
    });
  });

  it("puts the headers in order and follows the active space as each request starts", async () => {
    const { client, session, space, fetchMock } = load();
    // A Response body can be read only once, so each of the three requests gets its own Response
    // instead of sharing one through mockResolvedValue.
    fetchMock.mockImplementation(async () => jsonResponse(200, {}));
    await session.setSessionToken("tok");
    await space.saveActiveSpace("sp1");
    await client.apiGet("/api/mobile/dashboard?month=2026-12");
    await client.apiSend("DELETE", "/api/mobile/expenses/e1");
    await space.saveActiveSpace(undefined);
    await client.apiGet("/api/mobile/dashboard");

    const headers = fetchMock.mock.calls.map(([, init]) => init.headers as Record<string, string>);
    // Object.keys follows insertion order for these names, so this pins the order in which the
    // client adds the headers, not just their presence.
    expect(Object.keys(headers[0]!)).toEqual([
      "Accept",
      "User-Agent",
      "Authorization",
      "X-Corvana-Space",
    ]);
    expect(headers[0]!.Authorization).toBe("Bearer tok");
    expect(headers[1]!["X-Corvana-Space"]).toBe("sp1");
    expect(fetchMock.mock.calls[1]![1].body).toBeUndefined();
    // The DELETE carries the JSON content type although it has no body.
    expect(headers[1]!["Content-Type"]).toBe("application/json");
    // The space was cleared between the second and third request, so the header must be gone
    // without reloading the client.
    expect(headers[2]).not.toHaveProperty("X-Corvana-Space");
  });

  it.each([
    ["an empty 204", jsonResponse(204)],
    ["a 200 that is not JSON", jsonResponse(200, "<html>")],
  ])("yields undefined for %s", async (_name, response) => {
    const { client, session, fetchMock } = load();
    await session.setSessionToken("tok");
    fetchMock.mockResolvedValue(response);
    await expect(client.apiGet("/api/mobile/widget")).resolves.toBeUndefined();
  });

  // The message comes from the error field only when that is text. With { error: 42 } and status
  // 422 the message falls back to "Eroare 422" while the parsed body is kept; an unparsable or
  // empty body becomes {}.
  it.each([
    [
      "the server's error text",
      500,
      { error: "Cheltuiala nu există.", code: "x" },
      "Cheltuiala nu există.",
      { error: "Cheltuiala nu există.", code: "x" },
    ],
    ["a body that is not JSON", 500, "Internal Server Error", "Eroare 500", {}],
    ["an error field that is not text", 422, { error: 42 }, "Eroare 422", { error: 42 }],
    ["an empty body", 404, undefined, "Eroare 404", {}],
  ])("fails with %s", async (_name, status, body, message, expectedBody) => {
    const { client, session, fetchMock } = load();
    await session.setSessionToken("tok");
    fetchMock.mockResolvedValue(jsonResponse(status, body));
    const error = await failureOf(client.apiGet("/api/mobile/expenses/1"));
    expect(error).toBeInstanceOf(client.ApiError);
    expect([error.status, error.message, error.body]).toEqual([status, message, expectedBody]);
  });

  it("wraps a failed network call as status 0", async () => {
    const { client, session, fetchMock } = load();
    await session.setSessionToken("tok");
    // fetch rejects with a plain TypeError when no answer arrives; callers should still see an
    // ApiError, with status 0 marking that there was no HTTP status.
    fetchMock.mockRejectedValue(new TypeError("Network request failed"));
    const error = await failureOf(client.apiSend("POST", "/api/mobile/receipts", {}));
    expect(error).toBeInstanceOf(client.ApiError);
    expect([error.status, error.message, error.body]).toEqual([
      0,
      "Verifică conexiunea la internet.",
      {},
    ]);
  });

  it("reports an expired session before the caller sees the 401", async () => {
    const { client, session, fetchMock } = load();
    // The handler and the catch push into the same array, so its order shows which ran first.
    const events: string[] = [];
    session.setSessionExpiredHandler(() => events.push("expired"));
    await session.setSessionToken("tok");
    fetchMock.mockResolvedValue(jsonResponse(401, { error: "Neautorizat" }));
    await client.apiGet("/api/mobile/auth/me").catch((e: Error) => events.push(e.message));
    expect(events).toEqual(["expired", "Neautorizat"]);
  });

  it("still fails with the ApiError when the expired-session handler throws", async () => {
    const { client, session, fetchMock } = load();
    session.setSessionExpiredHandler(() => {
      throw new Error("handler");
    });
    await session.setSessionToken("tok");
    fetchMock.mockResolvedValue(jsonResponse(401, {}));
    // Keeps warnings out of the test output while the handler's own error is swallowed.
    const warn = jest.spyOn(console, "warn").mockImplementation(() => {});
    const error = await failureOf(client.apiGet("/api/mobile/spaces"));
    expect(error).toBeInstanceOf(client.ApiError);
    expect(error.message).toBe("Eroare 401");
    warn.mockRestore();
  });

  it("ignores a 401 that answers a token replaced while the request was under way", async () => {
    const { client, session, fetchMock } = load();
    const expired = jest.fn();
    session.setSessionExpiredHandler(expired);
    await session.setSessionToken("A");
    // The promise executor runs synchronously, so answer is already assigned when it is called
    // below.
    let answer!: (r: Response) => void;
    fetchMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // The request starts under token A and is still open when B is stored. Its 401 therefore
    // speaks about A and must not end the session of B, though the caller still gets the failure.
    const pending = failureOf(client.apiGet("/api/mobile/spaces"));
    await session.setSessionToken("B");
    answer(jsonResponse(401, {}));
    expect((await pending).status).toBe(401);
    expect(expired).not.toHaveBeenCalled();
  });

  it.each([
    ["space_forbidden", 1],
    ["forbidden", 0],
    [undefined, 0],
  ])(
    "reports a forbidden space for a 403 with code %s %i time(s), before failing",
    async (code, reports) => {
      const { client, session, space, fetchMock } = load();
      const events: string[] = [];
      space.setSpaceForbiddenHandler(() => events.push("forbidden"));
      await session.setSessionToken("tok");
      // JSON.stringify drops an undefined code, so the third row sends a body with no code field
      // at all.
      fetchMock.mockResolvedValue(jsonResponse(403, { error: "Nu ai acces.", code }));
      await client.apiGet("/api/mobile/dashboard").catch((e: Error) => events.push(e.message));
      // One report gives ["forbidden", "Nu ai acces."]; zero reports leave just the message.
      expect(events).toEqual([...Array<string>(reports).fill("forbidden"), "Nu ai acces."]);
    },
  );

  it.each([["https://api.test/"], ["https://api.test"]])(
    "joins paths to the base URL %s without a double slash",
    async (apiUrl) => {
      const { client, session, fetchMock } = load({ apiUrl });
      await session.setSessionToken("tok");
      fetchMock.mockResolvedValue(jsonResponse(200, {}));
      await client.apiGet("/api/mobile/spaces");
      expect(fetchMock.mock.calls[0]![0]).toBe("https://api.test/api/mobile/spaces");
    },
  );
});
