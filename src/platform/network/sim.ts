import type { Network, NetworkStatus } from '@/platform/network/Network';

/** A simulated connection: tests cut and restore it with `setConnected`. */
export class SimNetwork implements Network {
  private connected = true;
  private readonly listeners = new Set<(s: NetworkStatus) => void>();

  constructor(connected = true) {
    this.connected = connected;
  }

  async getStatus(): Promise<NetworkStatus> {
    return { connected: this.connected };
  }

  onChange(listener: (status: NetworkStatus) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Changes the status; listeners hear of a change in a later microtask. */
  setConnected(connected: boolean): void {
    if (connected === this.connected) return;
    this.connected = connected;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const l of targets) if (this.listeners.has(l)) l({ connected });
    });
  }
}
