import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { NavigatorState } from './NavigatorState';

setFlagsFromString('--expose_gc');
const collectGarbage = runInNewContext('gc') as () => void;

/**
 * Leaves the top page from a back tap's handler whose scope holds the tap's event (a browser's
 * event keeps the elements it passed through, the left page's among them); gives a weak hold on
 * the event.
 */
function leaveByTap(nav: NavigatorState): WeakRef<object> {
  const event = { rows: Array.from({ length: 1000 }, (_, i) => i) };
  const onBack = () => {
    nav.pop();
    return event;
  };
  onBack();
  return new WeakRef(event);
}

describe('a page that has left', () => {
  it('keeps nothing of what made it leave, however long its lifetime signal is kept', async () => {
    const nav = new NavigatorState('test', 'home', null);
    void nav.push(null);
    const left = nav.top().left;
    const tap = leaveByTap(nav);
    await new Promise((resolve) => setTimeout(resolve, 0));
    collectGarbage();
    expect(left.aborted).toBe(true);
    expect(tap.deref()).toBeUndefined();
  });
});
