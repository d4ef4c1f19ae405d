import { telAddress, type AppControl, type DialOptions } from '@/platform/appControl/AppControl';
import { PlatformUnavailableError } from '@/platform/PlatformUnavailableError';

/** Records what the app asked of the phone; tests switch the dialler and the clipboard off. */
export class SimAppControl implements AppControl {
  closeCount = 0;
  /** Whether the simulated phone can place calls. */
  canCall = true;
  /** Whether the simulated phone has a clipboard. */
  hasClipboard = true;
  /** The "tel:" addresses opened, in order. */
  readonly dialled: string[] = [];
  /** What the clipboard holds; null while nothing was copied. */
  clipboard: string | null = null;

  async closeApp(): Promise<void> {
    this.closeCount++;
  }

  async canDial(_options: DialOptions): Promise<boolean> {
    return this.canCall;
  }

  async dial({ number }: DialOptions): Promise<void> {
    if (!this.canCall) throw new PlatformUnavailableError('dial');
    this.dialled.push(telAddress(number));
  }

  async copyText({ text }: { text: string }): Promise<void> {
    if (!this.hasClipboard) throw new PlatformUnavailableError('copyText');
    this.clipboard = text;
  }
}
