import { Logger } from '@/utils/Logger';
/**
 * Listeners per peripheral for one kind of report (connection state, MTU). Reports are delivered on
 * a zero-delay timer, after the call that caused them has returned, so a listener added right
 * after `connect` resolves still hears that connection's report, as it would from a radio.
 */
export class DeviceListeners<T> {
  private readonly byDevice = new Map<string, Set<(value: T) => void>>();

  /** Adds a listener for one device; returns the unsubscribe. */
  add(deviceId: string, listener: (value: T) => void): () => void {
    const set = this.byDevice.get(deviceId) ?? new Set<(value: T) => void>();
    this.byDevice.set(deviceId, set);
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  /** Reports `value` to the device's listeners of the moment of delivery. */
  report(deviceId: string, value: T): void {
    setTimeout(() => {
      for (const l of [...(this.byDevice.get(deviceId) ?? [])]) {
        try {
          l(value);
        } catch (err) {
          Logger.debug('DeviceListeners.report listener failed', deviceId, String(err));
        }
      }
    }, 0);
  }
}
