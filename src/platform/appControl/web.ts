import type { AppControl } from '@/platform/appControl/AppControl';
import { PlatformUnavailableError } from '@/platform/PlatformUnavailableError';

/** A page cannot close the browser tab it did not open. */
export class WebAppControl implements AppControl {
  async closeApp(): Promise<void> {
    throw new PlatformUnavailableError('closeApp');
  }
}
