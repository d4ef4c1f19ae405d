/*
 * Reads connectivity from the browser and turns its two window events into one status callback.
 */
import type { Network, NetworkStatus } from '@/platform/network/Network';

/** The browser's online flag and its online/offline events. */
export class WebNetwork implements Network {
  async getStatus(): Promise<NetworkStatus> {
    // Nothing but an explicit false counts as offline; a missing navigator reads as connected.
    return { connected: typeof navigator === 'undefined' ? true : navigator.onLine !== false };
  }

  onChange(listener: (status: NetworkStatus) => void): () => void {
    // Kept in constants because removeEventListener needs the same function references.
    const on = (): void => listener({ connected: true });
    const off = (): void => listener({ connected: false });
    window.addEventListener('online', on);
    window.addEventListener('offline', off);
    return () => {
      window.removeEventListener('online', on);
      window.removeEventListener('offline', off);
    };
  }
}
