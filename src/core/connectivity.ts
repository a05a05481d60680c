/*
 * Keeps the last reported network state in a module variable that isOnline reads; it stays true
 * until onReturn first asks the system.
 */
import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from "expo-network";
import { AppState } from "react-native";

import type { Connectivity } from "./connectivityTypes";

let online = true;

/**
 * An undefined field counts as reachable, so only an explicit false means offline.
 */
const reachable = (state: NetworkState) =>
  state.isConnected !== false && state.isInternetReachable !== false;

export const connectivity: Connectivity = {
  isOnline: () => online,
  onReturn(listener) {
    getNetworkStateAsync().then(
      (state) => (online = reachable(state)),
      () => undefined,
    );
    const network = addNetworkStateListener((state) => {
      const was = online;
      online = reachable(state);
      if (online && !was) listener();
    });
    // Coming to the foreground calls back even while offline.
    const app = AppState.addEventListener("change", (next) => {
      if (next === "active") listener();
    });
    return () => {
      network.remove();
      app.remove();
    };
  },
};
