/*
 * Checks WebKeepAwake against a fake wake lock that records each sentinel it issues, so the tests
 * can count requests. Setting a sentinel's released flag by hand plays the browser dropping the
 * lock, and a dispatched visibilitychange event plays the tab coming back.
 */
import { describe, expect, it } from 'vitest';
import { PlatformUnavailableError } from '@/platform/PlatformUnavailableError';
import { WebKeepAwake } from './web';

class FakeSentinel {
  released = false;
  async release() {
    this.released = true;
  }
  addEventListener() {}
}

function fakeLock() {
  const issued: FakeSentinel[] = [];
  return {
    issued,
    async request() {
      const s = new FakeSentinel();
      issued.push(s);
      return s;
    },
  };
}

describe('WebKeepAwake', () => {
  it('takes the lock again when the tab comes back while it is still wanted', async () => {
    const lock = fakeLock();
    const k = new WebKeepAwake(lock, document);
    await k.keepAwake();
    expect((await k.isKeptAwake()).isKeptAwake).toBe(true);
    // the browser drops the lock while the tab is hidden
    lock.issued[0].released = true;
    expect((await k.isKeptAwake()).isKeptAwake).toBe(false);
    document.dispatchEvent(new Event('visibilitychange'));
    // The listener starts the request without anyone awaiting it; a zero timeout lets its pending
    // promise steps finish before the count is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(lock.issued).toHaveLength(2);
    expect((await k.isKeptAwake()).isKeptAwake).toBe(true);

    await k.allowSleep();
    expect(lock.issued[1].released).toBe(true);
    document.dispatchEvent(new Event('visibilitychange'));
    await new Promise((r) => setTimeout(r, 0));
    // Still two, because allowSleep cleared the wish for a lock.
    expect(lock.issued).toHaveLength(2);
  });

  it('rejects where the browser has no wake lock', async () => {
    await expect(new WebKeepAwake(null, document).keepAwake()).rejects.toBeInstanceOf(
      PlatformUnavailableError,
    );
  });
});
