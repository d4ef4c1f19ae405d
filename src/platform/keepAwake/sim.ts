import { PlatformUnavailableError } from '@/platform/PlatformUnavailableError';
import type { KeepAwake, KeepAwakeState } from './KeepAwake';

/** A simulated screen hold: tests read `isOn` and the `switches` made, or make it unavailable. */
export class SimKeepAwake implements KeepAwake {
  isOn = false;
  /** Every change of the hold, in order: true for on, false for off. */
  readonly switches: boolean[] = [];
  available = true;

  async isKeptAwake(): Promise<KeepAwakeState> {
    return { isKeptAwake: this.isOn };
  }

  async keepAwake(): Promise<void> {
    if (!this.available) throw new PlatformUnavailableError('keepAwake');
    if (!this.isOn) this.switches.push(true);
    this.isOn = true;
  }

  async allowSleep(): Promise<void> {
    if (!this.available) throw new PlatformUnavailableError('keepAwake');
    if (this.isOn) this.switches.push(false);
    this.isOn = false;
  }
}
