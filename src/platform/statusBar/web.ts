import { PlatformUnavailableError } from '@/platform/PlatformUnavailableError';
import type { StatusBarControl } from './StatusBarControl';

/** A browser page has no status bar of its own to colour. */
export class WebStatusBar implements StatusBarControl {
  async setTransparent(): Promise<void> {
    throw new PlatformUnavailableError('statusBar');
  }
}
