import type { AppWorker } from "./appWorkerTypes";

// The phone installs updates through its store: there is no worker and never a waiting build.
export const appWorker: AppWorker = {
  start() {},
  updateWaiting: () => false,
  subscribe: () => () => undefined,
  applyUpdate() {},
};
