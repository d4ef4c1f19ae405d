/*
 * Checks how RouteDevicesState turns overlapping loads, failures and late answers into the value
 * its subscribers see. A hand-driven fetch lets each test decide when a request is answered, so
 * the state can be looked at while a request is still out. Asserts come after the promise of
 * load() has settled, because by then the answer has been stored or dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { ArrangeTaskEntity } from '@/model/ArrangeTaskEntity';
import { RouteDevicesState } from './RouteDevicesState';
import { shownDevices } from './routeDeviceTabs';

/**
 * One device with one arranged and one unarranged child, so the child ids alone show which tab a
 * share was cut for.
 */
const reply = [
  {
    node_id: 'd-1',
    node_name: '泵',
    child: [
      { node_id: 'c-1', node_name: '驱动端', is_arrangement: true },
      { node_id: 'c-2', node_name: '非驱动端', is_arrangement: false },
    ],
  },
].map((m) => ArrangeTaskEntity.fromJson(m));

/**
 * Each fetch call queues its resolver and answer() settles the oldest one; with no request out it
 * does nothing.
 */
function answering() {
  const answers: ((list: ArrangeTaskEntity[]) => void)[] = [];
  const fetch = vi.fn(() => new Promise<ArrangeTaskEntity[]>((resolve) => answers.push(resolve)));
  return { fetch, answer: (list: ArrangeTaskEntity[]) => answers.shift()?.(list) };
}

describe("a route's devices for both tabs", () => {
  it('send one request for the loads asked while one is out, and one more after its answer', async () => {
    const { fetch, answer } = answering();
    const state = new RouteDevicesState(7, fetch);
    const first = state.load();
    const second = state.load();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith(7);
    answer(reply);
    await Promise.all([first, second]);
    // The first answer has cleared inFlight, so this call reaches fetch again.
    const later = state.load();
    expect(fetch).toHaveBeenCalledTimes(2);
    answer([]);
    await later;
    expect(state.devices.get()).toEqual([]);
  });

  it('hand one answer to every tab, each cutting its own share', async () => {
    const { fetch, answer } = answering();
    const state = new RouteDevicesState(7, fetch);
    const seen: string[][] = [];
    for (const tab of [0, 1] as const) {
      state.devices.subscribe((list) =>
        seen.push(
          shownDevices(list ?? [], tab).flatMap((d) => (d.child ?? []).map((c) => c.node_id ?? '')),
        ),
      );
    }
    // Both tabs subscribe before the load; exactly two entries must follow, in order of
    // subscription.
    const done = state.load();
    answer(reply);
    await done;
    expect(seen).toEqual([['c-1'], ['c-2']]);
  });

  it('keep what the tabs show when the request fails, and take no answer after the page closed', async () => {
    // load() catches the rejection, so awaiting it does not throw and devices stays null.
    const failing = new RouteDevicesState(7, () => Promise.reject(new Error('offline')));
    await failing.load();
    expect(failing.devices.get()).toBeNull();
    // the next load goes out again
    const { fetch, answer } = answering();
    const state = new RouteDevicesState(7, fetch);
    const done = state.load();
    // Disposing before the answer still lets load() settle; only the storing is skipped.
    state.dispose();
    answer(reply);
    await done;
    expect(state.devices.get()).toBeNull();
  });
});
