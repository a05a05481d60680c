/*
 * Tests the queue that holds writes until the server has answered them. The queue gets its
 * storage, sender, network and clock from outside, so setup wires it to fakes and the tests drive
 * it by moving the clock, switching the network or changing how the server answers. The write's
 * key is the thread through it all: a repeated send reuses it, and the fake server stores one body
 * per key.
 */
import {
  createPendingQueue,
  RETRY_DELAYS_MS,
  type PendingWrite,
  type SendFailure,
} from "../pendingWrites";

/** A clock whose timers run only when the test moves it. */
function fakeClock() {
  let now = Date.parse("2026-12-15T10:00:00.000Z");
  let timers: { at: number; run: () => void; id: number }[] = [];
  let ids = 0;
  return {
    now: () => new Date(now),
    setTimeout(run: () => void, ms: number) {
      ids += 1;
      timers.push({ at: now + ms, run, id: ids });
      return ids;
    },
    clearTimeout(handle: unknown) {
      timers = timers.filter((t) => t.id !== handle);
    },
    async advance(ms: number) {
      now += ms;
      const due = timers.filter((t) => t.at <= now);
      // Due timers leave the list before they run, so a retry scheduled by a callback joins the
      // remaining ones and waits for a later advance.
      timers = timers.filter((t) => t.at > now);
      due.forEach((t) => t.run());
      await settle();
    },
    pending: () => timers.length,
  };
}

/**
 * Uses the real setTimeout, not the fake clock: by the time it fires, promise callbacks already
 * queued have run, along with those they queued in turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function fakeNetwork() {
  let online = true;
  let listener: (() => void) | undefined;
  return {
    isOnline: () => online,
    onReturn(l: () => void) {
      listener = l;
      return () => (listener = undefined);
    },
    async set(next: boolean) {
      // Updated before the listener runs, so a queue that asks isOnline in response sees the new
      // state.
      online = next;
      if (next) listener?.();
      await settle();
    },
  };
}

/** The server as the queue sees it: answers per key, or fails while down. */
function fakeServer() {
  const received: { key: string; body: unknown }[] = [];
  const stored = new Map<string, unknown>();
  let down = false;
  const refuse = new Map<string, SendFailure>();
  return {
    received,
    stored,
    setDown: (value: boolean) => (down = value),
    refuseBody: (name: string, failure: SendFailure) => refuse.set(name, failure),
    async send(write: PendingWrite) {
      // Logged before any failure is thrown, so received counts attempts while stored shows what
      // took effect.
      received.push({ key: write.key, body: write.body });
      // Failures are plain objects with a status, the shape of SendFailure; status 0 means that no
      // answer came.
      if (down) throw { status: 0, message: "Verifică conexiunea la internet." };
      const name = (write.body as { name: string }).name;
      const refusal = refuse.get(name);
      if (refusal) throw refusal;
      // The first body for a key stays, so sending the same key again changes nothing.
      if (!stored.has(write.key)) stored.set(write.key, write.body);
    },
  };
}

function memoryStorage(initial: PendingWrite[] = []) {
  let saved = initial;
  return {
    load: async () => saved,
    save: async (writes: readonly PendingWrite[]) => {
      // Takes a copy, so saved shows what was last written and not later changes to the caller's
      // array.
      saved = [...writes];
    },
    saved: () => saved,
  };
}

function setup(initial: PendingWrite[] = []) {
  const clock = fakeClock();
  const network = fakeNetwork();
  const server = fakeServer();
  const storage = memoryStorage(initial);
  const sent: string[] = [];
  const queue = createPendingQueue({
    storage,
    send: server.send,
    network,
    clock,
    onSent: (w) => sent.push((w.body as { name: string }).name),
  });
  return { clock, network, server, storage, queue, sent };
}

/**
 * The key follows from the name, which lets tests expect "key-a" for write "a".
 */
const write = (name: string, key = `key-${name}`) => ({ key, path: "/expenses", body: { name } });
const names = (writes: readonly PendingWrite[]) =>
  writes.map((w) => (w.body as { name: string }).name);

describe("pending writes", () => {
  it("keeps writes made offline and sends them in order, once, when the connection returns", async () => {
    const { network, server, storage, queue, sent } = setup();
    await queue.start();
    await network.set(false);
    await queue.add(write("a"));
    await queue.add(write("b"));
    // Both writes are already in storage while offline, so they would outlast a restart of the
    // app.
    expect(names(storage.saved())).toEqual(["a", "b"]);
    expect(server.received).toEqual([]);

    await network.set(true);
    // Returning online has already triggered sending; the extra flush must not send anything
    // twice.
    await queue.flush();
    expect(sent).toEqual(["a", "b"]);
    expect([...server.stored.keys()]).toEqual(["key-a", "key-b"]);
    expect(queue.writes()).toEqual([]);
    expect(storage.saved()).toEqual([]);
  });

  it("retries with the same key after a lost answer, later and later, and the server stores it once", async () => {
    const { clock, server, queue } = setup();
    await queue.start();
    server.setDown(true);
    await queue.add(write("a"));
    await settle();
    expect(server.received).toHaveLength(1);

    // The first attempt was made at once. One millisecond short of the first delay nothing
    // happens, the next millisecond brings attempt two, and the second and third delays bring
    // attempts three and four, with the key unchanged.
    await clock.advance(RETRY_DELAYS_MS[0] - 1);
    expect(server.received).toHaveLength(1);
    await clock.advance(1);
    expect(server.received).toHaveLength(2);
    await clock.advance(RETRY_DELAYS_MS[1]);
    expect(server.received).toHaveLength(3);

    server.setDown(false);
    await clock.advance(RETRY_DELAYS_MS[2]);
    expect(server.received.map((r) => r.key)).toEqual(["key-a", "key-a", "key-a", "key-a"]);
    expect(server.stored.size).toBe(1);
    expect(queue.writes()).toEqual([]);
    // An empty queue leaves no retry timer behind.
    expect(clock.pending()).toBe(0);
  });

  it("stops at a write with no answer, so a later one never overtakes it", async () => {
    const { server, queue } = setup();
    await queue.start();
    server.setDown(true);
    await queue.add(write("a"));
    await queue.add(write("b"));
    await queue.flush();
    // A set is compared because the number of attempts does not matter here, just that "key-b" was
    // not tried.
    expect(new Set(server.received.map((r) => r.key))).toEqual(new Set(["key-a"]));
    expect(names(queue.writes())).toEqual(["a", "b"]);
  });

  // The flag tells whether the status is a final refusal. After 400, 403 or 409 the message is
  // stored on the write and "key-b" goes through; after 401, 429, 500 or 503 the write has no
  // refusal and stays first in line for a retry.
  it.each([
    [400, true],
    [403, true],
    [409, true],
    [401, false],
    [429, false],
    [500, false],
    [503, false],
  ])("a %i answer keeps the write; a refusal: %s", async (status, refused) => {
    const { server, queue } = setup();
    await queue.start();
    server.refuseBody("a", { status, message: "Categoria nu există." });
    await queue.add(write("a"));
    await queue.add(write("b"));
    await queue.flush();
    const [first] = queue.writes();
    expect(first?.key).toBe("key-a");
    expect(first?.refusal).toBe(refused ? "Categoria nu există." : undefined);
    // A refused write does not hold back the next one; any other failure does.
    expect(server.stored.has("key-b")).toBe(refused);
  });

  it("sends an edited refused write with a fresh key, and forgets a deleted one", async () => {
    const { server, queue, storage } = setup();
    await queue.start();
    server.refuseBody("a", { status: 400, message: "Suma nu este validă." });
    server.refuseBody("b", { status: 400, message: "Nu." });
    const a = await queue.add(write("a"));
    const b = await queue.add(write("b"));
    await queue.flush();
    // The fake server refuses by name, so "a2" passes, and the entry keeps its id while key and
    // body change.
    await queue.replace(a.id, { key: "fresh-1", body: { name: "a2" } });
    await queue.flush();
    expect(server.stored.get("fresh-1")).toEqual({ name: "a2" });
    // The refused "b" stays until it is removed by hand; a flush does not discard it.
    expect(queue.writes().map((w) => w.id)).toEqual([b.id]);

    await queue.remove(b.id);
    expect(storage.saved()).toEqual([]);
  });

  it("sends what an earlier run of the app left, on start", async () => {
    const left: PendingWrite = {
      id: "old",
      key: "key-old",
      path: "/expenses",
      body: { name: "old" },
      createdAt: "2026-12-14T10:00:00.000Z",
    };
    // The write is in storage before start runs, so start has to load it before flush can send it.
    const { server, queue } = setup([left]);
    await queue.start();
    await queue.flush();
    expect([...server.stored.keys()]).toEqual(["key-old"]);
  });

  it("refuses to take a write it cannot keep, so the caller does not drop it", async () => {
    const clock = fakeClock();
    const queue = createPendingQueue({
      storage: {
        load: async () => [],
        save: async () => {
          throw new Error("QuotaExceededError");
        },
      },
      send: async () => undefined,
      network: fakeNetwork(),
      clock,
    });
    await queue.start();
    // The storage error must reach the caller, and the write must not stay in memory either, or it
    // would look queued and vanish on restart.
    await expect(queue.add(write("a"))).rejects.toThrow("QuotaExceededError");
    expect(queue.writes()).toEqual([]);
  });
});
