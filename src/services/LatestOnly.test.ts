/*
 * Checks when the function returned by `LatestOnly.begin` turns false: a newer `begin`, a `drop`,
 * or the end of the session it started under. Session changes are driven through the app-wide
 * `nextSessionKey` and `ABread`, whose state outlives a single test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ABread } from '@/services/ABread';
import { nextSessionKey } from '@/services/Session';
import { LatestOnly } from '@/services/LatestOnly';

describe('the latest request only', () => {
  // A tenant left behind would turn the last test's first tenant into a switch.
  afterEach(() => ABread.clean());

  it('a newer request or a drop overtakes the one under way', () => {
    const latest = new LatestOnly();
    const first = latest.begin();
    const second = latest.begin();
    // The checks hold 1 and 2 while the counter is 2; `drop` moves it to 3, so the second goes
    // stale too.
    expect([first(), second()]).toEqual([false, true]);
    latest.drop();
    expect(second()).toBe(false);
  });

  it.each<[string, () => void]>([
    ['a sign-out', () => nextSessionKey()],
    ['a switch to another tenant', () => ABread.set(null, 'n-201', '示范二厂', 102)],
  ])('%s makes the request under way stale, not the next one', (_, end) => {
    // A tenant must be set first, because going from none to one does not end the session.
    ABread.set(null, 'n-101', '示范化工厂', 101);
    const latest = new LatestOnly();
    const asked = latest.begin();
    end();
    expect(asked()).toBe(false);
    expect(latest.begin()()).toBe(true);
  });

  it('the first tenant after none leaves a request under way current', () => {
    const latest = new LatestOnly();
    const asked = latest.begin();
    ABread.set(null, 'n-101', '示范化工厂', 101);
    expect(asked()).toBe(true);
  });
});
