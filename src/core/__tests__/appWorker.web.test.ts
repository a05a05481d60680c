/*
 * Tests the service worker wrapper by playing a browser's worker lifecycle through fake event
 * targets. browser() replaces the globals and loads a fresh copy of the module; each test then
 * fires the lifecycle events by hand and checks the waiting flag and the reloads. The globals are
 * shared, so each test restores them in a finally block, even when an expectation fails.
 */
import type { AppWorker } from "../appWorkerTypes";

// A browser's worker container, enough of it to play an update through.
class FakeWorker extends EventTarget {
  state = "installing";
  postMessage = jest.fn();
  install() {
    // Set before the event goes out, so a listener that reads the state sees "installed".
    this.state = "installed";
    this.dispatchEvent(new Event("statechange"));
  }
}

function browser(controlled: boolean) {
  const registration = Object.assign(new EventTarget(), {
    waiting: null as FakeWorker | null,
    installing: null as FakeWorker | null,
  });
  // A non-null controller means that a worker already runs the page; null is a first visit.
  const container = Object.assign(new EventTarget(), {
    controller: controlled ? {} : null,
    register: jest.fn(async () => registration),
  });
  const reload = jest.fn();
  const host = globalThis as Record<string, unknown>;
  const saved = { navigator: host.navigator, window: host.window, dev: host.__DEV__ };
  // configurable lets restore, and the next test, define the property again; without it a second
  // defineProperty with another value would throw.
  Object.defineProperty(host, "navigator", {
    value: { serviceWorker: container },
    configurable: true,
  });
  Object.defineProperty(host, "window", { value: { location: { reload } }, configurable: true });
  host.__DEV__ = false;
  const restore = () => {
    Object.defineProperty(host, "navigator", { value: saved.navigator, configurable: true });
    Object.defineProperty(host, "window", { value: saved.window, configurable: true });
    host.__DEV__ = saved.dev;
  };
  let worker!: AppWorker;
  // Gives each call its own module instance, so state kept from an earlier start() cannot leak
  // between tests. The fake globals are already in place when it loads.
  jest.isolateModules(() => {
    worker = (jest.requireActual("../appWorker.web") as { appWorker: AppWorker }).appWorker;
  });
  return { worker, registration, container, reload, restore };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the app's service worker", () => {
  it("registers once; a new build waits until asked, and the page reloads when it has taken over", async () => {
    const b = browser(true);
    try {
      b.worker.start();
      b.worker.start();
      await settle();
      expect(b.container.register).toHaveBeenCalledTimes(1);
      expect(b.container.register).toHaveBeenCalledWith("/sw.js", { scope: "/" });

      const seen = jest.fn();
      b.worker.subscribe(seen);
      const next = new FakeWorker();
      b.registration.installing = next;
      b.registration.dispatchEvent(new Event("updatefound"));
      // A worker that is still installing is not yet an update to offer.
      expect(b.worker.updateWaiting()).toBe(false);
      next.install();
      expect(b.worker.updateWaiting()).toBe(true);
      expect(seen).toHaveBeenCalled();

      b.worker.applyUpdate();
      expect(next.postMessage).toHaveBeenCalledWith("skip-waiting");
      b.container.dispatchEvent(new Event("controllerchange"));
      // The repeated event must not cause a second reload.
      b.container.dispatchEvent(new Event("controllerchange"));
      expect(b.reload).toHaveBeenCalledTimes(1);
    } finally {
      b.restore();
    }
  });

  it("the first worker takes an uncontrolled page without a reload and offers nothing", async () => {
    const b = browser(false);
    try {
      b.worker.start();
      await settle();
      const first = new FakeWorker();
      b.registration.installing = first;
      b.registration.dispatchEvent(new Event("updatefound"));
      first.install();
      expect(b.worker.updateWaiting()).toBe(false);
      // Control passes from no worker to the first one, so there is no older build to replace and
      // no reason to reload.
      b.container.dispatchEvent(new Event("controllerchange"));
      expect(b.reload).not.toHaveBeenCalled();
    } finally {
      b.restore();
    }
  });
});
