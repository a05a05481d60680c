/*
 * Runs the browser's draft store against two in-memory storages, one Map behind the mocked
 * deviceFiles and one behind localStorage. Each call to reloaded gives a new instance of the store
 * module while both Maps keep their contents, so only what was stored outlives it. The tests save
 * through one instance and load through another, and they stall or count the deviceFiles writes to
 * show which storage a change relied on. The state is shared by the whole file and reset before
 * each test.
 */
import type { ReceiptDraft } from "../draft";

// The page's storages as a reload leaves them: IndexedDB holds only what was finished.
const mockFiles = new Map<string, string>();
const mockUnfinished: string[] = [];
/**
 * While finish is false a write starts but never lands; begun counts both kinds.
 */
const mockWrites = { finish: true, begun: 0 };

// Jest hoists this call above the imports and lets its factory use this file's variables only when
// their names start with mock, so renaming the state above would break it.
jest.mock("@/core/deviceFiles", () => ({
  deviceFiles: {
    getItem: async (key: string) => mockFiles.get(key) ?? null,
    setItem: (key: string, value: string) => {
      mockWrites.begun += 1;
      if (!mockWrites.finish) {
        mockUnfinished.push(value);
        // This promise never settles, so a test that awaits a save depending on it would hang.
        return new Promise<void>(() => undefined);
      }
      mockFiles.set(key, value);
      return Promise.resolve();
    },
    deleteItem: async (key: string) => void mockFiles.delete(key),
  },
}));

const local = new Map<string, string>();
let localRefuses = false;
Object.defineProperty(globalThis, "localStorage", {
  configurable: true,
  value: {
    getItem: (key: string) => local.get(key) ?? null,
    setItem: (key: string, value: string) => {
      // Only writing is refused; reading and removing still work, as when the quota is full.
      if (localRefuses) throw new Error("QuotaExceededError");
      local.set(key, value);
    },
    removeItem: (key: string) => void local.delete(key),
  },
});

type Store = typeof import("../draftStore.web");

/** The store as a page opened afresh finds it. */
function reloaded(): Store {
  let store: Store | undefined;
  // The callback runs synchronously with a module registry of its own, so store is set before the
  // return. The store itself is real, but its deviceFiles import still resolves to the mock.
  jest.isolateModules(() => {
    store = jest.requireActual<Store>("../draftStore.web");
  });
  return store!;
}

const draft = (merchant: string, startedAt = "2026-12-23T14:05:00.000Z"): ReceiptDraft => ({
  startedAt,
  receipt: { merchant: "Lidl", imageData: "data:image/jpeg;base64,AAAA" } as never,
  review: {
    merchant,
    date: new Date("2026-12-14T10:00:00.000Z"),
    destination: {},
    rows: [],
    marks: { rows: {}, dropped: [] },
  },
});

beforeEach(() => {
  mockFiles.clear();
  local.clear();
  mockUnfinished.length = 0;
  mockWrites.finish = true;
  mockWrites.begun = 0;
  localRefuses = false;
});

describe("the browser's receipt draft", () => {
  test("a change written while the page unloads is there after the reload", async () => {
    const store = reloaded();
    await store.saveDraft("u1", draft("Lidl"));
    mockWrites.finish = false;
    // Not awaited, since a stalled write would never finish. The new merchant must then come from
    // localStorage, the one storage still completing writes.
    void store.saveDraft("u1", draft("Lidl Obor"));

    const back = await reloaded().loadDraft("u1");
    expect(back?.review.merchant).toBe("Lidl Obor");
    expect(back?.receipt.imageData).toBe("data:image/jpeg;base64,AAAA");
    expect(back?.review.date).toBeInstanceOf(Date);
  });

  test("the picture is written once per receipt, and again for the next receipt", async () => {
    const store = reloaded();
    await store.saveDraft("u1", draft("Lidl"));
    await store.saveDraft("u1", draft("Lidl Obor"));
    await store.saveDraft("u1", draft("Kaufland", "2026-12-24T09:00:00.000Z"));
    // Three saves make two writes: one for the first start time, none for the changed review, one
    // for the second start time.
    expect(mockWrites.begun).toBe(2);
    expect((await reloaded().loadDraft("u1"))?.review.merchant).toBe("Kaufland");
  });

  test("a draft continued after a reload does not write its picture again", async () => {
    await reloaded().saveDraft("u1", draft("Lidl"));
    const store = reloaded();
    await store.loadDraft("u1");
    await store.saveDraft("u1", draft("Lidl Obor"));
    // Loading must teach the new instance that this receipt's picture is already stored; otherwise
    // the save would bring the count to 2.
    expect(mockWrites.begun).toBe(1);
    expect((await reloaded().loadDraft("u1"))?.review.merchant).toBe("Lidl Obor");
  });

  test("with localStorage refused, every change goes whole to IndexedDB", async () => {
    localRefuses = true;
    const store = reloaded();
    await store.saveDraft("u1", draft("Lidl"));
    await store.saveDraft("u1", draft("Lidl Obor"));
    expect((await reloaded().loadDraft("u1"))?.review.merchant).toBe("Lidl Obor");
  });

  test("a dropped draft leaves nothing, and another user's draft is not read", async () => {
    const store = reloaded();
    await store.saveDraft("u1", draft("Lidl Obor"));
    expect(await reloaded().loadDraft("u2")).toBeUndefined();
    await store.deleteDraft("u1");
    expect(await reloaded().loadDraft("u1")).toBeUndefined();
    // A failed load could still hide a leftover entry, so the Map itself is checked.
    expect(local.size).toBe(0);
  });
});
