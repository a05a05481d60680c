/*
 * Tests the lock controller without a device: setup builds it from an in-memory store, scripted
 * biometrics, a hand-driven app state and a clock on Jest's fake timers. Tests usually await
 * started() so the stored switch is read, then emit app states or move the time and compare the
 * snapshot. Since a prompt blocks app state changes until 600 ms after it closes, tests that
 * unlock first must let that time pass before emitting.
 */
import { memoryDeviceStore } from "@/core/__tests__/memoryDeviceStore";
import { createAppLockController } from "../appLockController";
import type { BiometryDetection } from "../biometricsTypes";
import { biometryLabel } from "../biometryLabel";

const FINGERPRINT: BiometryDetection = { available: true, biometry: "fingerprint" };

function setup({
  stored,
  detection = FINGERPRINT,
}: { stored?: string; detection?: BiometryDetection } = {}) {
  // The key is written out here, so changing the app's storage key makes the "stored on" cases
  // fail: users' saved switches would no longer be found.
  const device = memoryDeviceStore(stored === undefined ? {} : { "corvana.lock.enabled": stored });
  let emit: (state: string) => void = () => {};
  const prompts: string[] = [];
  // The fakes read detection and answer at call time, so a test can change either after setup.
  const biometrics = {
    detection,
    answer: true,
    detect: jest.fn(async (): Promise<BiometryDetection> => biometrics.detection),
    authenticate: jest.fn(async (message: string): Promise<boolean> => {
      prompts.push(message);
      return biometrics.answer;
    }),
  };
  const lock = createAppLockController({
    biometrics,
    store: device.store,
    appState: {
      subscribe(listener) {
        emit = listener;
        return () => (emit = () => {});
      },
    },
    clock: {
      // Date.now and the timers are looked up on each call, so advancing Jest's time moves the
      // time away and the prompt guard together.
      now: () => Date.now(),
      setTimeout: (action, ms) => setTimeout(action, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
  });
  const started = async () => {
    lock.start();
    // Advancing by zero fires nothing later but lets the start-up promises settle, so loaded is
    // true on return.
    await jest.advanceTimersByTimeAsync(0);
    return lock;
  };
  // The wrapper reads the emit variable when called. Returning the variable itself would hand out
  // the empty function it holds before start() subscribes.
  return { lock, device, biometrics, prompts, started, emit: (state: string) => emit(state) };
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 11, 23, 9, 0) });
});
afterEach(() => {
  jest.useRealTimers();
});

describe("start-up", () => {
  it.each([
    ["stored on with biometrics", "1", FINGERPRINT, true],
    ["stored off", "0", FINGERPRINT, false],
    ["nothing stored", undefined, FINGERPRINT, false],
    ["stored on without biometrics any more", "1", { available: false }, false],
  ])("%s: enabled and locked are %p", async (_name, stored, detection, on) => {
    const { started } = setup({ stored, detection });
    const lock = await started();
    // With biometrics gone the state carries an undefined biometry, which toEqual treats the same
    // as a missing one.
    expect(lock.getSnapshot()).toEqual({
      state: { ...detection, enabled: on },
      loaded: true,
      locked: on,
      covered: false,
    });
  });

  it("keeps a reset made while the start-up read is still under way", async () => {
    const { lock, biometrics, device } = setup({ stored: "1" });
    let detected!: (detection: BiometryDetection) => void;
    // Holds detection open, so the start-up read cannot finish until the test calls detected. The
    // reset falls in between, and the late "1" from the store must not turn the lock on again.
    biometrics.detect.mockImplementationOnce(() => new Promise((done) => (detected = done)));
    lock.start();
    await lock.reset();
    detected(FINGERPRINT);
    await jest.advanceTimersByTimeAsync(0);
    expect(lock.getSnapshot()).toEqual({
      state: { ...FINGERPRINT, enabled: false },
      loaded: true,
      locked: false,
      covered: false,
    });
    expect(device.values.has("corvana.lock.enabled")).toBe(false);
  });

  it("treats a failed read as off", async () => {
    const { lock, device } = setup({ stored: "1" });
    device.failing.get = true;
    lock.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(lock.getSnapshot().state.enabled).toBe(false);
    expect(lock.getSnapshot().loaded).toBe(true);
  });
});

describe("time away", () => {
  it.each([
    [59_000, false],
    [60_000, true],
  ])("after %i ms away, locked is %p", async (away, locked) => {
    const { started, emit, lock } = setup({ stored: "1" });
    await started();
    await lock.unlock();
    // One second outlasts the 600 ms guard left by unlock; without it the background event would
    // be ignored and no time away counted.
    await jest.advanceTimersByTimeAsync(1000);
    emit("background");
    expect(lock.getSnapshot().covered).toBe(true);
    await jest.advanceTimersByTimeAsync(away);
    emit("active");
    expect(lock.getSnapshot()).toMatchObject({ covered: false, locked });
  });

  // 40 s inactive and 20 s in the background make exactly the 60 s limit. If the second state
  // restarted the count, only 20 s would be seen and the app would stay unlocked.
  it("counts from the first moment the app left the foreground", async () => {
    const { started, emit, lock } = setup({ stored: "1" });
    await started();
    await lock.unlock();
    await jest.advanceTimersByTimeAsync(1000);
    emit("inactive");
    await jest.advanceTimersByTimeAsync(40_000);
    emit("background");
    await jest.advanceTimersByTimeAsync(20_000);
    emit("active");
    expect(lock.getSnapshot().locked).toBe(true);
  });

  // Two minutes are twice the limit, yet only the cover reacts: it does not depend on the switch,
  // while relocking does.
  it("never locks while the lock is off, but still covers", async () => {
    const { started, emit, lock } = setup({ stored: "0" });
    await started();
    emit("background");
    expect(lock.getSnapshot().covered).toBe(true);
    await jest.advanceTimersByTimeAsync(120_000);
    emit("active");
    expect(lock.getSnapshot()).toMatchObject({ covered: false, locked: false });
  });

  it("ignores the prompt's own trip through the background and 600 ms after it", async () => {
    const { started, emit, lock, biometrics } = setup({ stored: "1" });
    await started();
    let close!: (ok: boolean) => void;
    biometrics.authenticate.mockImplementationOnce(() => new Promise((done) => (close = done)));
    // Not awaited, because the prompt must stay open while the app state changes beneath it.
    const unlocking = lock.unlock();
    emit("background");
    await jest.advanceTimersByTimeAsync(70_000);
    close(true);
    await expect(unlocking).resolves.toBe(true);
    // The guard counts from the prompt's closing, not its opening. At 599 ms events are still
    // dropped; the next millisecond completes 600, and the background event after it covers the
    // app again.
    await jest.advanceTimersByTimeAsync(599);
    emit("active");
    expect(lock.getSnapshot()).toMatchObject({ covered: false, locked: false });
    await jest.advanceTimersByTimeAsync(1);
    emit("background");
    expect(lock.getSnapshot().covered).toBe(true);
  });
});

describe("switching the lock", () => {
  it("turns on after confirmation with the kind's label and stores it", async () => {
    const { started, lock, prompts, device } = setup({
      detection: { available: true, biometry: "face" },
    });
    await started();
    await expect(lock.setEnabled(true)).resolves.toEqual({ ok: true });
    expect(prompts).toEqual(["Confirmă cu recunoașterea feței ca să activezi blocarea"]);
    expect(device.values.get("corvana.lock.enabled")).toBe("1");
    // Turning the lock on does not lock at once; that waits for a long enough time away or the
    // next start.
    expect(lock.getSnapshot()).toMatchObject({ state: { enabled: true }, locked: false });
  });

  it("answers unavailable at once without enrolled biometrics", async () => {
    const { started, lock, biometrics } = setup({ detection: { available: false } });
    await started();
    await expect(lock.setEnabled(true)).resolves.toEqual({ ok: false, reason: "unavailable" });
    expect(biometrics.authenticate).not.toHaveBeenCalled();
  });

  it.each([
    ["turning it on", "0", true, false],
    ["turning it off", "1", false, true],
  ])(
    "leaves the lock as it was when the confirmation is cancelled while %s",
    async (_name, stored, wanted, enabled) => {
      const { started, lock, biometrics, device } = setup({ stored });
      await started();
      // Clears the lock that the "1" case starts with, so the later locked: false shows that
      // cancelling changes nothing.
      await lock.unlock();
      biometrics.answer = false;
      await expect(lock.setEnabled(wanted)).resolves.toEqual({ ok: false, reason: "cancelled" });
      expect(lock.getSnapshot()).toMatchObject({ state: { enabled }, locked: false });
      expect(device.values.get("corvana.lock.enabled")).toBe(stored);
    },
  );

  // The write comes before the new choice is remembered, so a rejection leaves both the state and
  // the later relocking as they were.
  it("lets a failed write reach the caller and keeps the lock off", async () => {
    const { started, lock, device } = setup();
    await started();
    device.failing.set = true;
    await expect(lock.setEnabled(true)).rejects.toThrow("write failed");
    expect(lock.getSnapshot().state.enabled).toBe(false);
  });

  it("is off again after a reset, also at the next start", async () => {
    const { started, lock, device, emit } = setup({ stored: "1" });
    await started();
    await lock.reset();
    expect(lock.getSnapshot()).toMatchObject({
      state: { available: true, biometry: "fingerprint", enabled: false },
      locked: false,
    });
    expect(device.values.has("corvana.lock.enabled")).toBe(false);
    emit("background");
    // 90 s would relock an enabled app, so staying unlocked shows that the reset also cleared the
    // remembered choice, not just the visible switch.
    await jest.advanceTimersByTimeAsync(90_000);
    emit("active");
    expect(lock.getSnapshot().locked).toBe(false);
  });

  it("unlocks only on a successful prompt", async () => {
    const { started, lock, biometrics, prompts } = setup({ stored: "1" });
    await started();
    biometrics.answer = false;
    await expect(lock.unlock()).resolves.toBe(false);
    expect(lock.getSnapshot().locked).toBe(true);
    biometrics.answer = true;
    await expect(lock.unlock()).resolves.toBe(true);
    expect(lock.getSnapshot().locked).toBe(false);
    expect(prompts).toEqual(["Deblochează Corvana", "Deblochează Corvana"]);
  });
});

// An undefined kind falls back to the fingerprint wording, so the messages can be built even when
// detection names no kind.
it.each([
  ["face", "recunoașterea feței"],
  ["iris", "recunoașterea irisului"],
  ["fingerprint", "amprenta"],
  [undefined, "amprenta"],
] as const)("biometryLabel(%p) is %p", (kind, label) => {
  expect(biometryLabel(kind)).toBe(label);
});
