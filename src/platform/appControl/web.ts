import { telAddress, type AppControl, type DialOptions } from '@/platform/appControl/AppControl';
import { writeClipboard } from '@/platform/appControl/clipboard';
import { PlatformUnavailableError } from '@/platform/PlatformUnavailableError';

/** A page cannot close the browser tab it did not open; "tel:" goes to the system's handler. */
export class WebAppControl implements AppControl {
  async closeApp(): Promise<void> {
    throw new PlatformUnavailableError('closeApp');
  }

  async canDial(_options: DialOptions): Promise<boolean> {
    return typeof window !== 'undefined' && typeof window.open === 'function';
  }

  async dial({ number }: DialOptions): Promise<void> {
    if (typeof window === 'undefined') throw new PlatformUnavailableError('dial');
    window.open(telAddress(number), '_self');
  }

  copyText({ text }: { text: string }): Promise<void> {
    return writeClipboard(text);
  }
}
