import { KeepAwake as CapKeepAwake } from '@capacitor-community/keep-awake';
import type { KeepAwake, KeepAwakeState } from './KeepAwake';
import { Logger } from '@/utils/Logger';

/** The phone's own hold on the screen (window flag on Android, idle timer on iOS). */
export class CapacitorKeepAwake implements KeepAwake {
  async isKeptAwake(): Promise<KeepAwakeState> {
    try {
      const r = await CapKeepAwake.isKeptAwake();
      return { isKeptAwake: r.isKeptAwake === true };
    } catch (e) {
      Logger.debug('CapacitorKeepAwake.isKeptAwake failed', String(e));
      return { isKeptAwake: false };
    }
  }

  async keepAwake(): Promise<void> {
    await CapKeepAwake.keepAwake();
  }

  async allowSleep(): Promise<void> {
    await CapKeepAwake.allowSleep();
  }
}
