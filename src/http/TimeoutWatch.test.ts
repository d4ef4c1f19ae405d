/*
 * Steps a watch by hand through connecting, sending and receiving under fake timers and checks
 * which limit fires, if one does. The limits differ per phase (100, 200 and 300 ms), so a timer
 * armed for the wrong phase shows up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeoutWatch, type TimeoutKind } from '@/http/TimeoutWatch';

/**
 * Apart from 'wait', each step's name is also the name of the watch method it calls.
 */
type Step = ['wait', number] | ['connected'] | ['uploading'] | ['sent'] | ['receiving'];

describe('TimeoutWatch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Steady cases wait longer in total than the limit, but never in one stretch: the upload takes
  // 150 + 150 ms against 200. In the browser cases the connect limit is added, 100 + 300 = 400, so
  // 350 ms passes and 401 fires.
  it.each<[string, boolean, Step[], TimeoutKind | null]>([
    ['no connection within the connect limit', true, [['wait', 101]], 'connectTimeout'],
    [
      'a slow but steady upload',
      true,
      [['connected'], ['wait', 150], ['uploading'], ['wait', 150], ['sent'], ['wait', 250]],
      null,
    ],
    ['a stalled upload', true, [['connected'], ['wait', 201]], 'sendTimeout'],
    [
      'a hung server after the request',
      true,
      [['connected'], ['sent'], ['wait', 301]],
      'receiveTimeout',
    ],
    [
      'a long reply that keeps coming',
      true,
      [['connected'], ['sent'], ['wait', 250], ['receiving'], ['wait', 250]],
      null,
    ],
    [
      'a browser request: connect time is added to the next limit',
      false,
      [['sent'], ['wait', 350]],
      null,
    ],
    ['a browser request to a silent host', false, [['sent'], ['wait', 401]], 'receiveTimeout'],
  ])('%s', (_, canSeeConnect, steps, expected) => {
    const fired: TimeoutKind[] = [];
    const watch = new TimeoutWatch({ connect: 100, send: 200, receive: 300 }, (k) => fired.push(k));
    watch.start(canSeeConnect);
    for (const step of steps) {
      if (step[0] === 'wait') vi.advanceTimersByTime(step[1]);
      else watch[step[0]]();
    }
    expect(fired).toEqual(expected ? [expected] : []);
    expect(watch.fired).toBe(expected);
    watch.stop();
  });

  it('has no send limit when none is given', () => {
    const fired: TimeoutKind[] = [];
    const watch = new TimeoutWatch({ connect: 100, send: null, receive: 300 }, (k) =>
      fired.push(k),
    );
    watch.start(true);
    // Connecting clears the 100 ms connect timer, and a null send limit arms no new one.
    watch.connected();
    vi.advanceTimersByTime(10_000);
    expect(fired).toEqual([]);
    watch.stop();
  });
});
