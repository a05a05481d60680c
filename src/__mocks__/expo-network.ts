// The network module has no native side under jest: a connected device that never changes.
const connected = { isConnected: true, isInternetReachable: true };

export const getNetworkStateAsync = async () => connected;
export const addNetworkStateListener = () => ({ remove: () => undefined });
