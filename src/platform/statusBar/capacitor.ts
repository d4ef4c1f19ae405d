import { StatusBar } from '@capacitor/status-bar';
import type { StatusBarControl } from './StatusBarControl';

/** The phone's status bar through the shell's plugin. */
export class CapacitorStatusBar implements StatusBarControl {
  async setTransparent(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  }
}
