/*
 * Adapts the Capacitor network plugin to the app's interface, passing on just the connected flag.
 * A failed status read is logged and answered as connected.
 */
import { Network as CapNetwork } from '@capacitor/network';
import type { PluginListenerHandle } from '@capacitor/core';
import type { Network, NetworkStatus } from '@/platform/network/Network';
import { Logger } from '@/utils/Logger';

/** The phone's connectivity service. */
export class CapacitorNetwork implements Network {
  async getStatus(): Promise<NetworkStatus> {
    try {
      const s = await CapNetwork.getStatus();
      return { connected: s.connected };
    } catch (e) {
      Logger.debug('CapacitorNetwork.getStatus failed', String(e));
      return { connected: true };
    }
  }

  onChange(listener: (status: NetworkStatus) => void): () => void {
    let handle: PluginListenerHandle | null = null;
    // The plugin delivers its handle asynchronously, so the caller may stop listening before it
    // arrives. The flag then makes the late handle remove itself; without it the listener would
    // stay registered.
    let stopped = false;
    void CapNetwork.addListener('networkStatusChange', (s) =>
      listener({ connected: s.connected }),
    ).then((h) => {
      if (stopped) void h.remove();
      else handle = h;
    });
    return () => {
      stopped = true;
      if (handle) void handle.remove();
      handle = null;
    };
  }
}
