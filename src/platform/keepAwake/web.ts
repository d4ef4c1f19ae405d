/*
 * Holds a screen wake lock for as long as the app asks for one. Two fields carry the state: the
 * app's wish, and the sentinel last obtained, which the browser may release on its own. Requests
 * go through one acquire step, started either by the app or by the visibility listener, which acts
 * only while the wish stands and no live lock is held.
 */
import { PlatformUnavailableError } from '@/platform/PlatformUnavailableError';
import type { KeepAwake, KeepAwakeState } from './KeepAwake';
import { Logger } from '@/utils/Logger';

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * The browser's Screen Wake Lock. The browser drops the lock whenever the tab is hidden; while
 * the app still wants it, it is taken again when the tab is shown.
 */
export class WebKeepAwake implements KeepAwake {
  private sentinel: WakeLockSentinelLike | null = null;
  private wanted = false;

  constructor(
    private readonly wakeLock: WakeLockLike | null = WebKeepAwake.browserWakeLock(),
    doc: Document | null = typeof document === 'undefined' ? null : document,
  ) {
    doc?.addEventListener('visibilitychange', () => {
      if (this.wanted && doc.visibilityState === 'visible' && !this.held()) {
        this.acquire().catch((e: unknown) =>
          Logger.debug('WebKeepAwake re-acquire failed', String(e)),
        );
      }
    });
  }

  static browserWakeLock(): WakeLockLike | null {
    if (typeof navigator === 'undefined') return null;
    const wl = (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
    return wl ?? null;
  }

  async isKeptAwake(): Promise<KeepAwakeState> {
    return { isKeptAwake: this.held() };
  }

  async keepAwake(): Promise<void> {
    if (!this.wakeLock) throw new PlatformUnavailableError('keepAwake');
    // Set before the request, because acquire hands back a lock that arrives while this is false.
    // It stays true when the request fails, so showing the tab again makes another attempt.
    this.wanted = true;
    if (this.held()) return;
    await this.acquire();
  }

  async allowSleep(): Promise<void> {
    // Cleared first, so that a request still pending finds it false on arrival and releases its
    // lock instead of storing it.
    this.wanted = false;
    const s = this.sentinel;
    this.sentinel = null;
    if (s && !s.released) await s.release();
  }

  private held(): boolean {
    return this.sentinel !== null && !this.sentinel.released;
  }

  private async acquire(): Promise<void> {
    if (!this.wakeLock) throw new PlatformUnavailableError('keepAwake');
    const s = await this.wakeLock.request('screen');
    // released meanwhile by allowSleep: give the new lock straight back
    if (!this.wanted) {
      await s.release();
      return;
    }
    this.sentinel = s;
  }
}
