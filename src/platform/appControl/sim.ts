import type { AppControl } from '@/platform/appControl/AppControl';

/** Records that the app was asked to close. */
export class SimAppControl implements AppControl {
  closeCount = 0;

  async closeApp(): Promise<void> {
    this.closeCount++;
  }
}
