// Whether the server may be reachable, and when to try again.
export interface Connectivity {
  /** False only when the device knows it has no connection. */
  isOnline(): boolean;
  /** Calls back when the connection returns or the app comes back to the foreground. */
  onReturn(listener: () => void): () => void;
}
