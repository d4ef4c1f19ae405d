// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIns } from '../../../server/standIn';
import { confirmedOf, messageListOf } from '@/api/MessageApi';
import { freshSession, startApiStandIns } from '@/testing/apiStandIns';
import { decodeEnvelope } from '@/http/ApiResult';
import { HttpAddress } from '@/http/HttpAddress';
import { eventBus, ReloadHomeMessageRead } from '@/services/EventBus';
import {
  MessageCenterState,
  READ_TAB,
  UNREAD_TAB,
  type MessageCenterDeps,
  type MessageMap,
} from './MessageCenterState';

const msg = (id: number, type: string, url = `http://r/${id}`, head = `h${id}`): MessageMap => ({
  id,
  type,
  url,
  head,
  msg: `m${id}`,
  push_time: '2026-12-14',
});

/**
 * Builds dependencies that answer from `replies`, keyed `list0`, `list1` or the address of the
 * confirm request. A value is served as it stands; a function is run again at each request, so one
 * test can make the first call fail and the next succeed.
 */
function fakeDeps(replies: Record<string, unknown | (() => unknown)>) {
  const fired = vi.fn();
  const calls: Array<[string, Record<string, unknown> | undefined]> = [];
  // the server's envelope as it would arrive, decoded the way the request class does
  const answer = (key: string): unknown => {
    const r = replies[key];
    // An error thrown by a reply function surfaces inside the async dependency and so becomes a
    // rejected promise, which is how a network failure is played.
    return typeof r === 'function' ? (r as () => unknown)() : r;
  };
  const deps: MessageCenterDeps = {
    getToken: async () => 'tok',
    fireMessageRead: fired,
    getMessageList: async (type, token) => {
      calls.push([HttpAddress.scGetMessageList, { type, token }]);
      return decodeEnvelope(answer(`list${type}`), messageListOf);
    },
    confirmRead: async () => {
      // Recorded before the reply is worked out, so a request that then throws still counts.
      calls.push([HttpAddress.scMessageAllRead, undefined]);
      return decodeEnvelope(answer(HttpAddress.scMessageAllRead), confirmedOf);
    },
  };
  return { deps, fired, calls };
}

const ok = (data: unknown) => ({ code: 200, message: 'success', data });

describe('message lists', () => {
  it('loads both lists with the token and changes a list only on code 200 with data', async () => {
    const { deps, calls } = fakeDeps({
      list0: ok([msg(1, '1'), msg(2, '2')]),
      list1: { code: 500, message: 'x', data: [msg(9, '1')] },
    });
    const s = new MessageCenterState(deps);
    // The read list starts with message 8 because the code 500 reply does carry data: were that
    // data applied, message 9 would take its place.
    s.lists.set({ unread: [], read: [msg(8, '1')] });
    await Promise.all([s.getMessageList(), s.getReadMessageList()]);
    expect(s.state.unread.map((m) => m.id)).toEqual([1, 2]);
    expect(s.state.read.map((m) => m.id)).toEqual([8]);
    // Both loads first await the token and then send, so the requests are recorded in the order
    // they were started: type 0, then type 1.
    expect(calls.map(([, q]) => q)).toEqual([
      { type: '0', token: 'tok' },
      { type: '1', token: 'tok' },
    ]);
  });

  it('"一键已读" empties unread, reloads read and tells home; a failure changes nothing', async () => {
    let allReadOk = false;
    const { deps, fired, calls } = fakeDeps({
      list1: ok([msg(1, '1'), msg(2, '2')]),
      [HttpAddress.scMessageAllRead]: () => {
        if (!allReadOk) throw new Error('network');
        return ok(2);
      },
    });
    const s = new MessageCenterState(deps);
    const before = { unread: [msg(1, '1'), msg(2, '2')], read: [] };
    s.lists.set(before);
    await s.allRead();
    // Compares by reference: each patch sets a new object, so getting the very same one back shows
    // that nothing was written, not even equal lists.
    expect(s.state).toBe(before);
    expect(fired).not.toHaveBeenCalled();

    allReadOk = true;
    await s.allRead();
    // `allRead` starts the reload of the read list without awaiting it, so the two messages may
    // arrive after its promise has settled and have to be polled for.
    await vi.waitFor(() => expect(s.state.read).toHaveLength(2));
    expect(s.state.unread).toEqual([]);
    expect(fired).toHaveBeenCalledTimes(1);
    // Two confirm requests, the failed one and the successful one, against a single home event.
    expect(calls.filter(([u]) => u === HttpAddress.scMessageAllRead)).toHaveLength(2);
  });
});

describe('tapping a message', () => {
  it.each([
    ['empty url, type 1', msg(1, '1', ''), UNREAD_TAB, null, [1, 2], []],
    [
      'type 1 from unread',
      msg(1, '1'),
      UNREAD_TAB,
      { kind: 'detail', id: '1', type: '1' },
      [2],
      [1],
    ],
    [
      'another type opens the web page titled by its head',
      msg(2, '2'),
      UNREAD_TAB,
      { kind: 'web', url: 'http://r/2', title: 'h2' },
      [1],
      [2],
    ],
  ])('%s', (_name, tapped, tab, target, unreadIds, readIds) => {
    const { deps, fired } = fakeDeps({});
    const s = new MessageCenterState(deps);
    // For id 1 this makes a lookalike of the tapped message, which the next line replaces by the
    // tapped object itself. A lookalike left in the list would not be found by `includes` and
    // would never move to the read list.
    const list = [msg(1, '1', tapped.id === 1 ? String(tapped.url) : undefined), msg(2, '2')];
    const start = tapped.id === 1 ? [tapped, list[1]] : [list[0], tapped];
    s.lists.set({ unread: start, read: [] });
    expect(s.tap(tapped, tab)).toEqual(target);
    expect(s.state.unread.map((m) => m.id)).toEqual(unreadIds);
    expect(s.state.read.map((m) => m.id)).toEqual(readIds);
    // Home is told only when unread is empty after a tap. Here one message is left, or, with an
    // empty url, `tap` returns null before it gets that far.
    expect(fired).not.toHaveBeenCalled();
  });

  it('opening the last unread message tells home; a read one stays and a missing head reads "详情"', () => {
    const { deps, fired } = fakeDeps({});
    const s = new MessageCenterState(deps);
    const last = msg(5, '1');
    // Type 3 leads to the web page, and the empty head makes the title fall back to "详情".
    const old = msg(6, '3', 'http://r/6', '');
    s.lists.set({ unread: [last], read: [old] });
    s.tap(last, UNREAD_TAB);
    // The opened message goes in front of the older read one.
    expect(s.state).toEqual({ unread: [], read: [last, old] });
    expect(fired).toHaveBeenCalledTimes(1);
    expect(s.tap(old, READ_TAB)).toEqual({ kind: 'web', url: 'http://r/6', title: '详情' });
    expect(s.state.read).toEqual([last, old]);
    // The event depends on the unread list being empty, not on a message having moved, so tapping
    // the old message in the read tab fires it a second time.
    expect(fired).toHaveBeenCalledTimes(2);
  });
});

describe('against the stand-in', () => {
  let si: StandIns;
  beforeAll(async () => {
    si = await startApiStandIns();
  });
  afterAll(() => si.close());
  beforeEach(() => freshSession(si));

  it('lists, "all read" and the home event travel over the real client', async () => {
    // Built without arguments, so the default dependencies apply: the real API class, the stored
    // token and the shared event bus.
    const s = new MessageCenterState();
    await Promise.all([s.getMessageList(), s.getReadMessageList()]);
    // With no unread messages the sum awaited below would already be reached before the reload,
    // and the test would prove nothing.
    expect(s.state.unread.length).toBeGreaterThan(0);
    const readBefore = s.state.read.length;
    const unreadBefore = s.state.unread.length;
    const heard = vi.fn();
    const off = eventBus.on(ReloadHomeMessageRead, heard);
    await s.allRead();
    // The reloaded read list must hold its former messages plus those that were unread, which
    // shows that the server side took the confirmation too.
    await vi.waitFor(() => expect(s.state.read).toHaveLength(readBefore + unreadBefore));
    off();
    expect(s.state.unread).toEqual([]);
    expect(heard).toHaveBeenCalledTimes(1);
    // The unread list is requested first, hence type 0 in the first record. The pattern wants at
    // least one character after `token=`, so the empty text sent for a missing token would fail
    // here.
    expect(si.recorder.find('/system/weekDetail/getViewState')[0].rawQuery).toMatch(
      /type=0&token=.+/,
    );
  });
});
