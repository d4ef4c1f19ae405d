import { PlatformUnavailableError } from '@/platform/PlatformUnavailableError';
import type { GuardedBrowser, GuardedView } from './GuardedBrowser';

/** A browser page cannot watch where another site's frame goes: there is no such view. */
export class WebGuardedBrowser implements GuardedBrowser {
  readonly available = false;

  async open(): Promise<GuardedView> {
    throw new PlatformUnavailableError('guarded browser');
  }
}
