/** Whether the device can reach the network, as far as it knows. */
export interface Network {
  /** False when the device knows it is offline; true when it may be online. */
  isOnline(): boolean;
  /** Calls `listener` once the device comes online again; returns the function that stops listening. */
  onOnline(listener: () => void): () => void;
}
