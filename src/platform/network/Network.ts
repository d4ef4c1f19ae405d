/** Whether the phone has a network connection. */
export interface NetworkStatus {
  connected: boolean;
}

/** The connectivity of the phone. */
export interface Network {
  /** The present status. Never rejects; an unknown status reads as connected. */
  getStatus(): Promise<NetworkStatus>;
  /**
   * Calls `listener` on every change of the status, later than the change, in order.
   * Returns the function that stops the listening.
   */
  onChange(listener: (status: NetworkStatus) => void): () => void;
}
