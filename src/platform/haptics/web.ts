import type { Haptics } from './Haptics';

interface VibratingNavigator {
  vibrate?: (pattern: number) => boolean;
}

/** Light impact length where a browser can vibrate, ms. */
const LIGHT_IMPACT_MS = 10;

/** Browsers: a very short vibration where the browser offers one, else nothing. */
export class WebHaptics implements Haptics {
  constructor(private readonly nav: VibratingNavigator | undefined = globalThis.navigator) {}

  async lightImpact(): Promise<void> {
    this.nav?.vibrate?.(LIGHT_IMPACT_MS);
  }
}
