/*
 * Mounts the home page in a navigator with its API and database modules replaced by stubs, and
 * checks what reaches the screen and in which order. The mocked configuration's status flag, set
 * before mounting, decides whether the welcome dialog opens. The stubbed fetch answers the tile
 * list, and that answer lets the page go on from the grid to the status card and then to the to-do
 * rows, so a test that holds it back holds back the card as well.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preference } from '@/services/Preference';
import { Navigator } from '@/routes/Navigator';
import { NavigatorKey } from '@/routes/navigatorKey';
import { clearRoutesForTests, registerRoutes } from '@/routes/routeRegistry';
import { ABread } from '@/services/ABread';
import { Storage } from '@/services/Storage';

/**
 * vi.mock factories are moved above the imports, so the object they read has to be hoisted with
 * them. The stub reads status at call time, which lets a test change it before mounting.
 */
const config = vi.hoisted(() => ({ status: true }));

vi.mock('@/api/UserApi', () => ({
  UserApi: {
    getUserConfig: async () => ({
      ok: true,
      message: '',
      value: { status: config.status, analyze: true },
    }),
  },
}));
vi.mock('@/api/HomeApi', () => ({
  HomeApi: {
    getIndexInfo: async () => ({
      ok: true,
      message: '',
      value: { tenantInfos: [{ tenantId: 101, tenantName: '示范化工厂', nodeId: 'n-101' }] },
    }),
    getCompanyInfo: async () => ({
      ok: true,
      message: '',
      value: { total: 3, normal: 1, warning: 1, error: 1 },
    }),
    getAppTodoList: async () => ({ ok: true, message: '', value: { eventNum: { msg: [] } } }),
  },
}));
vi.mock('@/db/SqliteUtil', () => ({ SqliteUtil: { init: async () => undefined } }));
vi.mock('@/db/UserProvider', () => ({
  UserProvider: class {
    get userRoleNum() {
      return Promise.resolve(2);
    }
  },
}));
// the ring is drawn by the chart library in the browser; here only the card's frame matters
vi.mock('@/widgets/deviceStatus/DeviceStatusRing', () => ({ default: () => null }));

const { HomePage } = await import('./HomePage');

function mount() {
  const key = new NavigatorKey('home-test');
  render(<Navigator navKey={key} table="home" initial={<HomePage />} />);
  // The non-null mark holds because render has mounted the Navigator by the time the key is read.
  return key.currentState!;
}

beforeEach(() => {
  // An empty map has no "function" list, so the grid stays empty; onLoaded still fires, with null,
  // and that is enough for the card and the rows to be built.
  vi.stubGlobal('fetch', async () => new Response('{}'));
  Storage.resetForTests();
  Preference.reset();
  ABread.clean();
  registerRoutes('home', { '/authPage': () => <p>权限申请页</p> });
});
afterEach(() => {
  vi.unstubAllGlobals();
  cleanup();
  clearRoutesForTests();
});

describe('HomePage', () => {
  it('shows the tenant and, for a user without an enterprise, the welcome dialog', async () => {
    config.status = true;
    const nav = mount();
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    expect(await screen.findByText('欢迎来到Velmorantix的世界!')).toBeTruthy();
    expect(await screen.findByText('示范化工厂')).toBeTruthy();
    expect(screen.queryByTestId('home-loading')).toBeNull();
    // "加入组织" closes the dialog and opens the application on the home tab
    await act(async () => fireEvent.click(screen.getByText('加入组织')));
    expect(nav.entries).toHaveLength(2);
    expect(screen.getByText('权限申请页')).toBeTruthy();
    expect(screen.queryByText('欢迎来到Velmorantix的世界!')).toBeNull();
  });

  it('opens no welcome dialog when "status" is false', async () => {
    config.status = false;
    mount();
    expect(await screen.findByText('示范化工厂')).toBeTruthy();
    expect(screen.queryByTestId('home-loading')).toBeNull();
    // Checked after the tenant name has appeared; right after mounting, a missing dialog would
    // prove nothing.
    expect(screen.queryByText('欢迎来到Velmorantix的世界!')).toBeNull();
  });

  it('builds the status card after the grid: not while the tile list is still being read', async () => {
    config.status = false;
    let answer: (r: Response) => void = () => {};
    // The executor stores the resolver as soon as the page asks for its tiles, so the read stays
    // open until answer is called.
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (answer = resolve)));
    mount();
    // the frames after which the card is built once the tiles are there
    for (let i = 0; i < 3; i++) {
      await act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    }
    // The page's built state is still 'grid' here because gridRead turns true with onLoaded, not
    // with the passing of frames.
    expect(screen.queryByTestId('device-status-card')).toBeNull();
    const tiles = { function: [{ name: '润滑', icon: 'lubrication.png' }] };
    await act(async () => answer(new Response(JSON.stringify(tiles))));
    expect(await screen.findByTestId('device-status-card')).toBeTruthy();
    expect(screen.getByTestId('function-grid')).toBeTruthy();
  });

  it('builds the status card, then the four to-do rows, once its first frame is drawn', async () => {
    config.status = false;
    mount();
    expect(await screen.findByTestId('device-status-card')).toBeTruthy();
    // a frame after the card
    expect(await screen.findAllByTestId('todo-row')).toHaveLength(4);
    expect(screen.getByText('待办事项')).toBeTruthy();
  });
});
