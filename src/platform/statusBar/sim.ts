import type { StatusBarControl } from './StatusBarControl';

/** A simulated status bar that remembers whether it was made transparent. */
export class SimStatusBar implements StatusBarControl {
  transparent = false;

  async setTransparent(): Promise<void> {
    this.transparent = true;
  }
}
