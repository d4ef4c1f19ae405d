/*
 * Checks which page each route name opens and what props its arguments become, for the root table
 * and the four tab tables. Some tests call `onGenerateRoute` and inspect the element it returns
 * without rendering it: its `type` identifies the page loader, its `props` show how the arguments
 * were passed on. Others mount a navigator and push through the state that its `NavigatorKey`
 * receives on mounting, which also covers the stack and the promise of a push. The two ways report
 * failure differently: `onGenerateRoute` returns null or throws, while `pushNamed` rejects.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from './Navigator';
import { NavigatorKey } from './navigatorKey';
import { UnknownRouteError } from './NavigatorState';
import { RouteArgumentError } from './routeRegistry';
import { parseIntegerText, Routes } from './Routes';
import { TabNavigator } from './TabNavigator';

// Mounted tests query the whole document, so a tree left over from an earlier case could satisfy
// or miscount a later `data-page` lookup.
afterEach(cleanup);

type Props = Record<string, unknown>;

function built(table: 'root' | 'home' | 'device' | 'tool' | 'my', name: string, args?: unknown) {
  const settings = { name, arguments: args };
  const route =
    table === 'root'
      ? Routes.onGenerateRoute(settings)
      : TabNavigator.onGenerateRoute(table, settings);
  expect(route).not.toBeNull();
  const page = route!.page as ReactElement<Props>;
  expect(isValidElement(page)).toBe(true);
  return page;
}

/**
 * `Navigator` fills the key in a layout effect, which `render` has flushed by the time it returns,
 * so `currentState` can be read at once.
 */
function mountTab(tab: 'device' | 'my') {
  const key = new NavigatorKey(tab);
  render(<TabNavigator navKey={key} tab={tab} />);
  return key.currentState!;
}

describe('route tables', () => {
  it('hold every name of the five tables', () => {
    expect(Object.keys(Routes.routes)).toHaveLength(32);
    const sizes = Object.fromEntries(
      Object.entries(TabNavigator.TabRoutes).map(([tab, table]) => [
        tab,
        Object.keys(table).length,
      ]),
    );
    // The sizes are pinned: adding or removing a route means changing these numbers too.
    expect(sizes).toEqual({ home: 27, device: 7, tool: 11, my: 15 });
    // String keys keep their insertion order, so this requires "/" to be written first in each
    // table.
    for (const table of [Routes.routes, ...Object.values(TabNavigator.TabRoutes)])
      expect(Object.keys(table)[0]).toBe('/');
  });

  it.each([
    ['root', '/authPage', 'AuthPage'],
    ['home', '/authPage', 'AuthPage'],
    ['my', '/authPage', 'AuthPage'],
    ['root', '/alarmInfoPage', 'AlarmInfoPage'],
    ['home', '/alarmInfoPage', 'AlarmInfoPage'],
    ['root', '/spectrumPage', 'SpectrumPage'],
    ['home', '/spectrumPage', 'SpectrumPage'],
    ['root', '/account-set', 'AccountSetting'],
    ['my', '/account-set', 'AccountSetting'],
  ] as const)('%s %s opens %s', async (table, name, page) => {
    const key = new NavigatorKey('t');
    render(<Navigator navKey={key} table={table} initial={<p>首页</p>} />);
    // The push's promise settles only when the page closes, so it must not be awaited here; `void`
    // also keeps it from `act`, which would otherwise turn asynchronous. The pushed body renders
    // deferred, hence the wait that follows.
    act(() => void key.currentState!.pushNamed(name, table === 'root' ? undefined : null));
    // built pages and placeholders alike mark their root with the page's name
    await waitFor(() => expect(document.querySelector(`[data-page="${page}"]`)).not.toBeNull());
  });

  // a second loader of the same page would suspend again when that navigator first shows it
  it.each([
    ['/spectrumPage', 'home', '/spectrumPage', { nodeId: 'n1' }],
    ['/alarmInfoPage', 'home', '/alarmInfoPage', { nodeId: 'n1' }],
    ['/device-detail', 'home', '/deviceDetail', undefined],
    ['/account-set', 'my', '/account-set', undefined],
  ] as const)('root %s and %s %s share one page loader', (rootName, tab, tabName, args) => {
    // Compared by identity: two lazy wrappers around the same module would be different types. The
    // arguments only have to be accepted, they do not affect the type.
    expect(built(tab, tabName, args ?? {}).type).toBe(built('root', rootName, args).type);
  });

  it('yields no route for a name of another table, leaving the stack as it was', async () => {
    expect(TabNavigator.onGenerateRoute('device', { name: '/QueryFirst' })).toBeNull();
    // `toString` is inherited by plain objects, so a lookup that did not ask for the table's own
    // keys would find a function here.
    expect(TabNavigator.onGenerateRoute('home', { name: 'toString' })).toBeNull();
    expect(Routes.onGenerateRoute({ name: '/QueryFirst' })).toBeNull();
    const device = mountTab('device');
    await expect(device.pushNamed('/QueryFirst', {})).rejects.toBeInstanceOf(UnknownRouteError);
    expect(device.entries).toHaveLength(1);
  });
});

describe('route arguments', () => {
  it.each([
    ['home', '/alarmDetailPage', 12, true],
    ['home', '/alarmDetailPage', '12', false],
    ['home', '/alarmHandlerPage', 1.5, false],
    ['tool', '/bearingSearchList', 2, true],
    ['tool', '/greaseCompare', 'g-1', true],
    ['tool', '/bearingDetail', 7, false],
    ['home', '/EditLinePage', { id: 1 }, true],
    ['home', '/EditLinePage', [1], false],
    ['root', '/login-get-code', 'phone', false],
    ['home', '/taskArrange', [1, 'x'], true],
    ['home', '/patrolIndexPage', 3, false],
    ['root', '/BaseWebviewPage', { url: 1 }, false],
    ['root', '/BaseWebviewPage', 'https://a.example', false],
  ] as const)('%s %s with %j: accepted %s', (table, name, args, ok) => {
    const generate = () =>
      table === 'root'
        ? Routes.onGenerateRoute({ name, arguments: args })
        : TabNavigator.onGenerateRoute(table, { name, arguments: args });
    // A missing route yields undefined props and fails the comparison too. The refused case hands
    // over the function itself, as the error is thrown during the call.
    if (ok) expect(generate()?.page.props).toEqual({ arguments: args });
    else expect(generate).toThrow(RouteArgumentError);
  });

  it('builds a page without arguments when none are given', () => {
    expect(built('home', '/EditLinePage', null).props).toEqual({});
    expect(built('tool', '/bearingSearchList').props).toEqual({});
  });

  // Dropping is not the same as accepting anything: `/patrolIndexPage` ignores this map, yet
  // refuses the number 3 in the cases above.
  it.each([
    ['home', '/mornitorPage'],
    ['home', '/LinePage'],
    ['home', '/patrolIndexPage'],
    ['root', '/device-detail'],
  ] as const)('%s %s drops its map of arguments', (table, name) => {
    expect(built(table, name, { nodeId: 'n1' }).props).toEqual({});
  });

  it('passes the web page its address and title', () => {
    expect(
      built('root', '/BaseWebviewPage', { url: 'https://a.example/p', title: '隐私政策' }).props,
    ).toEqual({ url: 'https://a.example/p', title: '隐私政策' });
  });

  it('rejects a push with arguments of the wrong kind and keeps the stack', async () => {
    const key = new NavigatorKey('home');
    render(<Navigator navKey={key} table="home" initial={<p>首页</p>} />);
    const home = key.currentState!;
    // `buildNamed` catches the error of the argument check and `pushNamed` returns it as a
    // rejection before touching the stack, so only the first page remains.
    await expect(home.pushNamed('/alarmDetailPage', 'x')).rejects.toBeInstanceOf(
      RouteArgumentError,
    );
    expect(home.entries).toHaveLength(1);
  });
});

describe('examination report route', () => {
  it('parses the report id text as an integer', () => {
    // Only `reportId` comes from the caller, with its surrounding spaces ignored; the title and
    // the download flag are supplied by the route.
    expect(built('root', '/examinationRecordDetailPage', { reportId: ' 42 ' }).props).toEqual({
      reportId: 42,
      title: '体检报告',
      showDownload: true,
    });
  });

  // Each inner array is spread into the test's parameters, so `['42']` passes the bare text, not a
  // list. The id must be text inside a map: the number 42 is refused as well.
  it.each([[{ reportId: 42 }], [{ reportId: '4x' }], [{ reportId: '' }], [{}], [null], ['42']])(
    'refuses %j',
    (args) => {
      expect(() =>
        Routes.onGenerateRoute({ name: '/examinationRecordDetailPage', arguments: args }),
      ).toThrow(RouteArgumentError);
    },
  );

  // Only an optional sign and decimal digits count. `Number` would read '1e3' as 1000 and '0x10'
  // as 16, and the last text exceeds the integers a number holds exactly.
  it.each([
    ['7', 7],
    ['-3', -3],
    ['+5', 5],
    ['1e3', null],
    ['0x10', null],
    ['99999999999999999999', null],
  ])('parseIntegerText(%j) is %j', (text, value) => {
    expect(parseIntegerText(text)).toBe(value);
  });
});

describe('the name "/"', () => {
  it('on the root navigator shows the start page, not the tab shell', async () => {
    const key = new NavigatorKey('root');
    render(<Navigator navKey={key} table="root" initial={<p>起始页</p>} />);
    act(() => void key.currentState!.pushNamed('/'));
    expect(key.currentState!.entries).toHaveLength(2);
    // The page beneath stays mounted and is merely hidden; text queries ignore visibility, so both
    // copies are counted.
    expect(await screen.findAllByText('起始页')).toHaveLength(2);
  });

  it('on a tab navigator builds the first page again on top', async () => {
    const device = mountTab('device');
    // Only the root table answers "/" with its `initial` element; a tab looks the name up in its
    // table and gets a new element.
    act(() => void device.pushNamed('/'));
    expect(device.entries).toHaveLength(2);
    await waitFor(() =>
      expect(document.querySelectorAll('[data-page="DeviceOrgManage"]')).toHaveLength(2),
    );
  });
});
