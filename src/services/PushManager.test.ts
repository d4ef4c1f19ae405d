/*
 * Drives `PushManager` with simulated push and notification services and follows a message from
 * its arrival to the notification shown and the page opened. Fake navigators stand in for the root
 * and the home tab and record each route with its arguments. Before each test the services, the
 * stored data and the manager are set up anew, as a signed-in Android phone; tests for a
 * signed-out phone or for iOS change that themselves. Most steps run asynchronously, so the tests
 * wait with `flush` before they look at the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocalNotifier } from '@/platform/localNotifications';
import { SimLocalNotifier } from '@/platform/localNotifications/sim';
import { setPushService } from '@/platform/push';
import { PushOffError } from '@/platform/push/PushService';
import { SimPushService } from '@/platform/push/sim';
import { navigatorKey, tabNavigatorKeys } from '@/routes/navigatorKey';
import type { NavigatorState } from '@/routes/NavigatorState';
import { ChangeMainTabEvent, eventBus } from '@/services/EventBus';
import { PushManager } from '@/services/PushManager';
import { Storage } from '@/services/Storage';
import { signedInSeed } from '@/testing/signedInSeed';

type Opened = { nav: string; route: string; args: unknown };
let opened: Opened[];
/**
 * Shared by the navigators and the tab listener, so that one list shows the order in which a tab
 * switch and a page opening happened.
 */
let log: string[];

/**
 * Only `pushNamed` exists behind the cast, so code under test that calls another navigator method
 * would fail here. The label tells which navigator a page was opened on.
 */
function fakeNavigator(label: string): NavigatorState {
  return {
    pushNamed: (route: string, args: unknown) => {
      opened.push({ nav: label, route, args });
      log.push(`open ${route}`);
      return Promise.resolve(undefined);
    },
  } as unknown as NavigatorState;
}

let notifier: SimLocalNotifier;
let push: SimPushService;
/**
 * Waits on a real timer. Under fake timers it would not resolve until the clock is advanced, which
 * is why the launch check advances the clock itself.
 */
const flush = () => new Promise((r) => setTimeout(r, 5));

beforeEach(() => {
  opened = [];
  log = [];
  navigatorKey.currentState = fakeNavigator('root');
  tabNavigatorKeys.home.currentState = fakeNavigator('home');
  notifier = new SimLocalNotifier();
  push = new SimPushService();
  setLocalNotifier(notifier);
  setPushService(push);
  Storage.resetForTests({ seed: signedInSeed });
  PushManager.resetForTests('android');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  navigatorKey.currentState = null;
  tabNavigatorKeys.home.currentState = null;
  // The launch check installs fake timers; left in place, they would keep `flush` from resolving
  // in the tests that follow.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a signed-out phone', () => {
  // `init` runs while still signed in, so the push service is started and can deliver after the
  // sign-out. The direct `gotoNextPage` call covers the second way in, a route request that
  // doesn't come from an arriving message.
  it('shows no message and opens no page, even when its push registration was not removed', async () => {
    await PushManager.init();
    await Storage.setLoginStatus(false);
    push.receiveMessage({ type: 1, event_level: 4, event_node_name: '1#泵' });
    await flush();
    PushManager.gotoNextPage({ type: 1, alarm: '{}' });
    await flush();
    expect(notifier.shown).toEqual([]);
    expect(opened).toEqual([]);
  });
});

describe('a build without push', () => {
  // `PushOffError` is an expected state here: `init` resolves, writes a single info line and
  // leaves the client id null. A notification shown afterwards still reaches the local notifier.
  it('starts, says that push is off and keeps the local notifications', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    push.startError = new PushOffError();
    await expect(PushManager.init()).resolves.toBeUndefined();
    expect(info.mock.calls.map((c) => c.join(' '))).toEqual([
      'PushManager.init push is off in this build',
    ]);
    expect(PushManager.clientId).toBeNull();
    await PushManager.showNotification({
      payload: JSON.stringify({ type: 2, title: '消息', text: '正文' }),
    });
    expect(notifier.shown).toHaveLength(1);
  });
});

describe('incoming messages (Android flow)', () => {
  const alarm = {
    type: 1,
    event_level: 4,
    event_index: '振动',
    event_alarm: 12.5,
    event_unit: 'mm/s',
    event_limit: 10,
    event_node_name: '1#泵',
  };

  // The level picks the word in the brackets; the rest is index, value and unit, then limit and
  // unit. 12.5, 10 and 'mm/s' give "12.5mm/s" and "10mm/s", and the node name becomes the body.
  it.each([
    [4, '【设备报警】振动:12.5mm/s 阈值:10mm/s'],
    [3, '【设备异常】振动:12.5mm/s 阈值:10mm/s'],
  ])('an alarm of level %i is titled %s', async (level, title) => {
    await PushManager.init();
    push.receiveMessage({ ...alarm, event_level: level });
    await flush();
    expect(notifier.shown).toHaveLength(1);
    expect(notifier.shown[0]).toMatchObject({ title, body: '1#泵' });
    expect(notifier.shown[0].id).toBeGreaterThanOrEqual(0);
    expect(notifier.shown[0].id).toBeLessThanOrEqual(99999);
  });

  // The unit is printed after both the value and the limit, so when all fields are missing
  // "nullnull" appears twice.
  it('prints missing alarm fields as "null" and uses title and text for other types', async () => {
    await PushManager.showNotification({ payload: JSON.stringify({ type: 1, event_level: 4 }) });
    await PushManager.showNotification({
      payload: JSON.stringify({ type: 3, title: '巡检任务', text: '今日路线' }),
    });
    expect(notifier.shown.map((n) => [n.title, n.body])).toEqual([
      ['【设备报警】null:nullnull 阈值:nullnull', 'null'],
      ['巡检任务', '今日路线'],
    ]);
  });

  // The stored value is JSON text, so `'"yes"'` is a string and not a boolean. Of these cases only
  // a stored `false` suppresses the notification; a missing or unusable setting leaves it on.
  it.each([
    ['"false"', 'false', 0],
    ['absent', undefined, 1],
    ['not a boolean', '"yes"', 1],
  ])('isPlayMessage %s shows %i notifications', async (_l, stored, count) => {
    if (stored !== undefined) await Storage.setString('isPlayMessage', stored);
    await PushManager.showNotification({
      payload: JSON.stringify({ type: 2, title: 't', text: 'x' }),
    });
    expect(notifier.shown).toHaveLength(count);
  });

  // Four messages of three types make three channels, as the two of type 1 share one. The channel
  // id carries the type and a suffix, here 'qv' with sound off and vibration on.
  it('uses one channel per message type, following the sound and vibration switches', async () => {
    await Storage.setString('isPlaySound', 'false');
    for (const type of [1, 1, 3, 4]) {
      await PushManager.showNotification({ payload: JSON.stringify({ type, event_level: 4 }) });
    }
    expect([...notifier.channels.keys()]).toEqual(['push_1_qv', 'push_3_qv', 'push_4_qv']);
    expect(notifier.channels.get('push_1_qv')).toMatchObject({ sound: false, vibration: true });
    expect(notifier.shown.map((n) => n.channelId)).toEqual([
      'push_1_qv',
      'push_1_qv',
      'push_3_qv',
      'push_4_qv',
    ]);
  });

  // Covers text that doesn't parse, a payload that is already an object, and no payload at all. In
  // each case the promise resolves and nothing is shown.
  it.each([
    ['not JSON', { payload: '{oops' }],
    ['not text', { payload: { type: 1 } }],
    ['missing', {}],
  ])('drops a message whose payload is %s without throwing', async (_l, message) => {
    await expect(PushManager.showNotification(message)).resolves.toBeUndefined();
    expect(notifier.shown).toHaveLength(0);
  });

  it('stores the client id reported by the service', async () => {
    await PushManager.init();
    push.assignClientId('cid-1');
    await flush();
    expect(PushManager.clientId).toBe('cid-1');
  });
});

describe('routing', () => {
  // On Android the page receives the payload map as its arguments. Type 3 opens on the home tab's
  // navigator, the other two on the root.
  it.each([
    [1, 'root', '/alarmInfoPage'],
    [3, 'home', '/patrolIndexManagerPage'],
    [4, 'root', '/examinationRecordDetailPage'],
  ])('type %i opens %s %s with the payload map', async (type, nav, route) => {
    const payload = { type, id: 77 };
    PushManager.gotoNextPage(payload);
    await flush();
    expect(opened).toEqual([{ nav, route, args: payload }]);
  });

  // The type is matched as a number: the text '1' opens nothing, although the number 1 opens the
  // alarm page. A null payload is accepted and ignored.
  it.each([[2], ['1'], [5], [undefined]])('type %j opens nothing', async (type) => {
    PushManager.gotoNextPage({ type });
    PushManager.gotoNextPage(null);
    await flush();
    expect(opened).toEqual([]);
  });

  // Only text that is a number as a whole is converted: '12' becomes 12, while '12a' is passed on
  // unchanged rather than cut to 12.
  it('hands the alarm records an event id sent as text as a number', async () => {
    PushManager.gotoNextPage({ type: 1, event_id: '12' });
    PushManager.gotoNextPage({ type: 1, event_id: '12a' });
    await flush();
    expect(opened.map((o) => (o.args as { event_id: unknown }).event_id)).toEqual([12, '12a']);
  });

  it('switches to the home tab before the patrol page opens', async () => {
    const off = eventBus.on(ChangeMainTabEvent, (e) => log.push(`tab ${e.tab}`));
    PushManager.gotoNextPage({ type: 3 });
    await flush();
    // The event bus is shared by the whole module, so the listener is removed before it could
    // write into a later test's log.
    off();
    expect(log).toEqual(['tab home', 'open /patrolIndexManagerPage']);
  });

  // On iOS the page gets the object inside `alarm`, not the payload around it. The second call has
  // a type that would open a page, but its `alarm` text doesn't decode, so just one page is
  // recorded.
  it('on iOS hands the page the object decoded from "alarm"', async () => {
    PushManager.resetForTests('ios');
    PushManager.gotoNextPage({ type: 1, alarm: '{"alarmId":5}' });
    PushManager.gotoNextPage({ type: 4, alarm: 'not json' });
    await flush();
    expect(opened).toEqual([{ nav: 'root', route: '/alarmInfoPage', args: { alarmId: 5 } }]);
  });

  // The payload goes out as JSON text with the notification and comes back through the tap as a
  // map, with `alarmId` 9 intact.
  it('a tapped local notification routes its payload', async () => {
    await PushManager.init();
    await PushManager.showNotification({
      payload: JSON.stringify({ type: 1, event_level: 3, alarmId: 9 }),
    });
    notifier.tap(notifier.shown[0].id);
    await flush();
    expect(opened[0]).toMatchObject({ route: '/alarmInfoPage', args: { type: 1, alarmId: 9 } });
  });

  // `notifyIntent` has to be null again after the page has opened, or the same tap would still be
  // held as an intent.
  it('leaves nothing behind after a tap while the app is active', async () => {
    PushManager.platformCallHandler({
      method: 'receiveNotifyIntentFromAndroidWhenActive',
      argument: '{"type":4}',
    });
    await flush();
    expect(opened).toHaveLength(1);
    expect(PushManager.notifyIntent).toBeNull();
  });
});

describe('launch check', () => {
  // The two delays lie on either side of the 1000 ms the test lets the launch check run: an intent
  // at 800 ms is routed, one at 1100 ms comes too late.
  it.each([
    [800, 1],
    [1100, 0],
  ])(
    'routes an Android intent that arrives %i ms after the shell: %i pages',
    async (delay, pages) => {
      // The fake clock must be in place before the launch check starts, so that its waiting and
      // the intent's delay run on the same clock.
      vi.useFakeTimers();
      const done = PushManager.handleLaunchNotification();
      setTimeout(
        () =>
          PushManager.platformCallHandler({
            method: 'receiveNotifyIntentFromAndroid',
            argument: '{"type":1}',
          }),
        delay,
      );
      await vi.advanceTimersByTimeAsync(1000);
      await done;
      // Moves the clock to 1500 ms, so that the intent due at 1100 ms does arrive. It opens no
      // page and stays in `notifyIntent`, whereas the one at 800 ms was routed and cleared.
      await vi.advanceTimersByTimeAsync(500);
      expect(opened).toHaveLength(pages);
      expect(PushManager.notifyIntent === null).toBe(pages === 1);
    },
  );

  it('on iOS routes the launch notification and shrugs off an error', async () => {
    PushManager.resetForTests('ios');
    push.launchData = { type: 1, alarm: '{"a":1}' };
    await PushManager.handleLaunchNotification();
    // The second check fails inside the push service, yet it resolves and adds no page to the one
    // opened by the first.
    push.launchError = new Error('sdk');
    await expect(PushManager.handleLaunchNotification()).resolves.toBeUndefined();
    expect(opened).toEqual([{ nav: 'root', route: '/alarmInfoPage', args: { a: 1 } }]);
  });
});
