/*
 * Exercises the store of offline answers over an in-memory device store, with a fixed clock and a
 * session token the tests can change. Answers go in through remember and come back through last,
 * and flush is awaited before the device itself is inspected. The last group wraps a mocked GET in
 * keptGet and checks when a kept answer may take the place of a failed call.
 */
import { ApiError } from "../api";
import { createOfflineAnswers, keptGet, OFFLINE_LIMIT, offlineLine } from "../offlineAnswers";
import { memoryDeviceStore } from "./memoryDeviceStore";

/**
 * Tests plant and look up the device record under this key directly, so it has to equal the key
 * the store writes to.
 */
const KEY = "corvana.offline-answers";

function setup(initial: Record<string, string> = {}) {
  const device = memoryDeviceStore(initial);
  // The callback below reads the token from this object on each call, so a test can switch
  // sessions after the store is built.
  const session = { token: "t1" as string | undefined };
  const clock = { now: new Date("2027-01-03T12:05:00Z") };
  const answers = createOfflineAnswers(device.store, {
    now: () => clock.now,
    currentToken: () => session.token,
  });
  return { device, session, clock, answers };
}

describe("offline answers", () => {
  test("are kept per space and path, survive a restart and carry when they were received", async () => {
    const { device, answers } = setup();
    await answers.own("ana");
    await answers.remember("/api/mobile/dashboard?month=2027-01", undefined, { total: 10 }, "t1");
    await answers.remember("/api/mobile/dashboard?month=2027-01", "family", { total: 99 }, "t1");
    await answers.flush();

    // A second store over the same device shares no memory with the first, so whatever it returns
    // was read from the device.
    const again = createOfflineAnswers(device.store);
    await expect(again.last("/api/mobile/dashboard?month=2027-01", undefined)).resolves.toEqual({
      data: { total: 10 },
      at: new Date("2027-01-03T12:05:00Z"),
    });
    expect((await again.last("/api/mobile/dashboard?month=2027-01", "family"))?.data).toEqual({
      total: 99,
    });
    await expect(again.last("/api/mobile/expenses", undefined)).resolves.toBeUndefined();
  });

  test("keep the newest answers only", async () => {
    const { answers } = setup();
    // The loop includes OFFLINE_LIMIT itself and so stores one answer too many. With a limit of 3
    // it would store /p0 to /p3, and only /p0 would have to go.
    for (let i = 0; i <= OFFLINE_LIMIT; i++) await answers.remember(`/p${i}`, undefined, i, "t1");
    await expect(answers.last("/p0", undefined)).resolves.toBeUndefined();
    expect((await answers.last(`/p${OFFLINE_LIMIT}`, undefined))?.data).toBe(OFFLINE_LIMIT);
  });

  test("another person's account wipes them; the same person's keeps them", async () => {
    const { answers } = setup();
    await answers.own("ana");
    await answers.remember("/x", undefined, "ana's", "t1");
    await answers.own("ana");
    expect((await answers.last("/x", undefined))?.data).toBe("ana's");
    await answers.own("bogdan");
    await expect(answers.last("/x", undefined)).resolves.toBeUndefined();
  });

  test("forgetting deletes the record, and an answer of the ended session is not kept after", async () => {
    const { device, session, answers } = setup();
    await answers.remember("/x", undefined, 1, "t1");
    await answers.flush();
    expect(device.values.has(KEY)).toBe(true);
    await answers.forget();
    expect(device.values.has(KEY)).toBe(false);
    // The current token now differs from the "t1" passed to remember below, and that mismatch is
    // what marks the answer as belonging to the ended session.
    session.token = "t2";
    // Loaded with t1, arriving after the sign-out.
    await answers.remember("/x", undefined, 2, "t1");
    await answers.flush();
    await expect(answers.last("/x", undefined)).resolves.toBeUndefined();
    expect(device.values.has(KEY)).toBe(false);
  });

  test("a broken record reads as empty", async () => {
    const { answers } = setup({ [KEY]: "{not json" });
    await expect(answers.last("/x", undefined)).resolves.toBeUndefined();
  });

  test("the offline line names the day and time", () => {
    // The date is built from local parts, with month 0 as January, so the expected 14:05 holds in
    // whatever time zone the tests run.
    expect(offlineLine(new Date(2027, 0, 3, 14, 5))).toBe(
      "Fără conexiune · date din 3 ian, 14:05.",
    );
  });
});

describe("keptGet", () => {
  const ME = "/api/mobile/auth/me";

  test("stands in only when no answer came, and names the owner from the account", async () => {
    const { answers } = setup();
    const get = jest.fn(async (): Promise<unknown> => ({ user: { id: "ana" } }));
    const kept = keptGet(get as never, new Set([ME]), answers);
    // The spy still runs the real own. It is installed after keptGet was built, so it sees the
    // call only if keptGet looks own up on the object at call time.
    jest.spyOn(answers, "own");
    // The session token is read from the real store: none here, so nothing is remembered.
    await kept(ME);
    expect(answers.own).toHaveBeenCalledWith("ana");

    // Status 0 means that no answer arrived. Nothing is kept for this path yet, so the original
    // error has to reach the caller.
    get.mockRejectedValueOnce(new ApiError(0, "Verifică conexiunea la internet."));
    await expect(kept(ME)).rejects.toThrow("Verifică conexiunea");
    // Stored by hand with the token that setup reports as current, so the next failure finds
    // something to stand in.
    await answers.remember(ME, undefined, { user: { id: "ana" } }, "t1");
    get.mockRejectedValueOnce(new ApiError(0, "Verifică conexiunea la internet."));
    await expect(kept(ME)).resolves.toEqual({ user: { id: "ana" } });
    // A server's refusal is the server's answer: nothing stands in for it.
    get.mockRejectedValueOnce(new ApiError(401, "Sesiunea a expirat."));
    await expect(kept(ME)).rejects.toThrow("Sesiunea a expirat.");
  });
});
