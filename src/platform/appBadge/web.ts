import type { AppBadge } from './AppBadge';

/** The Badging API where the browser has it (an installed web app). */
export interface BadgingNavigator {
  clearAppBadge?: () => Promise<void>;
}

/** Browsers: the installed web app's badge where the browser offers one. */
export class WebAppBadge implements AppBadge {
  constructor(
    private readonly nav: BadgingNavigator | undefined = globalThis.navigator as
      BadgingNavigator | undefined,
  ) {}

  async clear(): Promise<void> {
    await this.nav?.clearAppBadge?.();
  }
}
