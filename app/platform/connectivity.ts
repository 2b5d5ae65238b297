export interface Connectivity {
  /** The host's on-line flag, or null where the host has none. */
  isOnline(): boolean | null;
  /** The host's "online" event: the device went back on line. Returns its own unsubscribe. */
  onOnline(listener: () => void): () => void;
}
