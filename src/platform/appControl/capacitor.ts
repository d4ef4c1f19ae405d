import { App } from '@capacitor/app';
import type { AppControl } from '@/platform/appControl/AppControl';
import { PlatformUnavailableError } from '@/platform/PlatformUnavailableError';

export class CapacitorAppControl implements AppControl {
  constructor(private readonly platform: 'android' | 'ios') {}

  async closeApp(): Promise<void> {
    // The app plugin cannot end the process on iOS.
    if (this.platform !== 'android') throw new PlatformUnavailableError('closeApp');
    await App.exitApp();
  }
}
