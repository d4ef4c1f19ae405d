/*
 * Drives the navigator through a rendered tree and checks what is on screen, what the stack holds
 * and how the promises of opened pages settle. A test mounts a root `Navigator` with `mountRoot`,
 * opens pages through the state it returns and goes back with `dispatchBack` on that same state.
 * Changes that are then looked up on screen go through `act` or `fireEvent`, so React has rendered
 * them by then. The last two groups hold on to the navigator a page got from `useNavigator` and
 * use it after the user has moved on, as a handler does when its await ends.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { lazy, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayLayer } from '@/services/OverlayLayer';
import { DoubleTapBackExitApp } from '@/widgets/DoubleTapBackExitApp';
import { CenterDialog } from '@/widgets/CenterDialog';
import { DialogUtils } from '@/widgets/DialogUtils';
import { installBackHandling, dispatchBack } from './backDispatcher';
import { Navigator } from './Navigator';
import { NavigatorKey, navigatorKey } from './navigatorKey';
import { NavigatorUtils } from './NavigatorUtils';
import { useNavigator, useRoute } from './routeContext';
import { clearRoutesForTests, registerRoutes } from './routeRegistry';
import { type NavigatorState, UnknownRouteError } from './NavigatorState';
import { lazyPage } from './lazyPage';
import { CtmLoading } from '@/widgets/CtmLoading';
import { openOverlayCount, resetOverlaysForTests } from '@/widgets/OverlayHost';
import {
  currentReplyScope,
  overlayFor,
  setHttpSession,
  type HttpSession,
} from '@/http/HttpSession';
import { RequestMeta } from '@/http/RequestMeta';

afterEach(() => {
  resetOverlaysForTests();
  cleanup();
  clearRoutesForTests();
  // The back press tests install fake timers; left in place they would stall the `findByText`
  // waits of other tests.
  vi.useRealTimers();
});

/**
 * Closes the page it is rendered in: `useRoute` gives it that page's own route, so the caller
 * passes no navigator.
 */
function Closer({ label, result }: { label: string; result?: unknown }) {
  const route = useRoute<unknown>();
  return (
    <button type="button" onClick={() => route.close(result)}>
      {label}
    </button>
  );
}

function mountRoot(key = new NavigatorKey('t'), initial = <p>首页</p>) {
  render(<Navigator navKey={key} table="root" initial={initial} />);
  // `render` has mounted the `Navigator` by the time it returns, so the key already has its state.
  return key.currentState!;
}

describe('navigator', () => {
  it('resolves a push with the value the page closes with, and with nothing on back', async () => {
    const nav = mountRoot();
    let closed!: Promise<unknown>;
    // `void` keeps the callback from returning the promise, which would turn `act` into its async
    // form; the promise is kept in a variable to be awaited later.
    act(
      () =>
        void (closed = NavigatorUtils.pushAndCheckLogin(
          nav,
          <Closer label="完成" result={{ id: 7 }} />,
        )),
    );
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await expect(closed).resolves.toEqual({ id: 7 });

    let backed!: Promise<unknown>;
    act(() => void (backed = nav.push(<p>详情</p>)));
    act(() => void dispatchBack(nav));
    await expect(backed).resolves.toBeUndefined();
    expect(screen.queryByText('详情')).toBeNull();
    // Only the first page is left, so there is nothing to close and the press is reported as one
    // that leaves the app.
    expect(dispatchBack(nav)).toBe('exit');
  });

  it('opens registered routes by name with their arguments, keeping the page beneath', async () => {
    registerRoutes('root', {
      '/detail': lazy(async () => ({
        default: ({ args }: { args?: unknown }) => (
          <p>设备 {String((args as { id: number }).id)}</p>
        ),
      })),
    });
    function Counter() {
      const [n, setN] = useState(0);
      return <button onClick={() => setN(n + 1)}>计数 {n}</button>;
    }
    const nav = mountRoot(new NavigatorKey('t'), <Counter />);
    fireEvent.click(screen.getByRole('button', { name: '计数 0' }));
    act(() => void nav.pushNamed('/detail', { id: 3 }));
    // The route is lazy, so its text appears only after the import promise has resolved;
    // `findByText` waits for that.
    expect(await screen.findByText('设备 3')).toBeTruthy();
    act(() => void nav.pop());
    // The count of 1 proves that the first page stayed mounted under `/detail`; a fresh `Counter`
    // would show 0.
    expect(screen.getByRole('button', { name: '计数 1' })).toBeTruthy();
    await expect(nav.pushNamed('/nowhere')).rejects.toBeInstanceOf(UnknownRouteError);
  });

  it('keeps tab stacks apart: back acts on the shown tab only', () => {
    const home = new NavigatorKey('home');
    const my = new NavigatorKey('my');
    // Both tab navigators stay mounted inside the root's first page, and `active` marks the one
    // that is shown.
    function Shell() {
      const [tab, setTab] = useState<'home' | 'my'>('home');
      return (
        <>
          <button onClick={() => setTab('my')}>我的</button>
          <Navigator navKey={home} table="home" initial={<p>首页根</p>} active={tab === 'home'} />
          <Navigator navKey={my} table="my" initial={<p>我的根</p>} active={tab === 'my'} />
        </>
      );
    }
    const root = mountRoot(new NavigatorKey('root'), <Shell />);
    act(() => void home.currentState!.push(<p>巡检</p>));
    act(() => void my.currentState!.push(<p>设置</p>));
    act(() => void my.currentState!.push(<p>关于</p>));
    act(() => void dispatchBack(root));
    // The lengths include each tab's first page: home went from 2 to 1, while the hidden tab keeps
    // its 3.
    expect([home.currentState!.entries.length, my.currentState!.entries.length]).toEqual([1, 3]);
    fireEvent.click(screen.getByRole('button', { name: '我的' }));
    act(() => void dispatchBack(root));
    expect([home.currentState!.entries.length, my.currentState!.entries.length]).toEqual([1, 2]);
    act(() => void root.push(<p>全屏页</p>));
    act(() => void dispatchBack(root));
    // A page on the root stack covers the tabs, so this press closes that page, root going from 2
    // to 1, and leaves the shown tab at 2.
    expect([root.entries.length, my.currentState!.entries.length]).toEqual([1, 2]);
  });

  it("pops on the browser's back and keeps its guard entry", () => {
    // `installBackHandling` is given only the window, so the stack is mounted under the shared
    // `navigatorKey` instead of a key of its own.
    const nav = mountRoot(navigatorKey);
    const stop = installBackHandling(window);
    const pushState = vi.spyOn(window.history, 'pushState');
    act(() => void nav.push(<p>详情</p>));
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(screen.queryByText('详情')).toBeNull();
    // A browser back uses up a history entry. Pushing the guard entry again lets the next press
    // arrive as `popstate` too, instead of leaving the app's page.
    expect(pushState).toHaveBeenCalledWith({ fieldAppGuard: true }, '');
    // Ends the handling on `window`, which outlives this test's rendered tree.
    stop();
    pushState.mockRestore();
  });

  it('shows a fallback for a page that crashes and leaves the others working', () => {
    // React reports a caught render error on the console, which would fill the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('boom');
    }
    const nav = mountRoot();
    act(() => void nav.push(<Broken />));
    expect(screen.getByText('页面出错了，请返回后重试')).toBeTruthy();
    // The button belongs to the fallback, so a crashed page still offers a way back to the page
    // beneath.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByText('首页')).toBeTruthy();
  });
});

describe('leaving with two back presses', () => {
  // The two gaps enclose the time limit. After 2400 ms the second press leaves, with one notice
  // shown so far; after 2600 ms it counts as a first press again and shows a second notice.
  it.each([
    [2400, 'exit', 1],
    [2600, 'handled', 2],
  ])('a second press %i ms later gives %s', (gap, outcome, toasts) => {
    // Comes before the first press, so the widget measures the gap on the same clock that is
    // advanced below.
    vi.useFakeTimers();
    const nav = mountRoot(new NavigatorKey('t'), <DoubleTapBackExitApp>首页</DoubleTapBackExitApp>);
    expect(dispatchBack(nav)).toBe('handled');
    vi.advanceTimersByTime(gap);
    expect(dispatchBack(nav)).toBe(outcome);
    expect(OverlayLayer.toasts()).toEqual(Array(toasts).fill('再次点击退出应用'));
  });
});

describe('dialogs', () => {
  // Both buttons resolve with false, so the result does not tell them apart; the number of
  // `confirm` calls does, 0 against 1.
  it.each([
    ['取消', false, 0],
    ['确认', false, 1],
  ])('DialogUtils.show resolves with %s → %j', async (button, value, confirms) => {
    const nav = mountRoot();
    const confirm = vi.fn();
    let result!: Promise<unknown>;
    act(() => void (result = DialogUtils.show(nav, '是否确认关闭报警', confirm)));
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toBe(value);
    expect(confirm).toHaveBeenCalledTimes(confirms);
    expect(screen.queryByText('是否确认关闭报警')).toBeNull();
  });

  it('DialogUtils.show resolves with nothing after a tap outside', async () => {
    const nav = mountRoot();
    let result!: Promise<unknown>;
    act(() => void (result = DialogUtils.show(nav, '确定要删除选中的图片吗')));
    // The click goes to the barrier element itself, as a tap beside the card would, and not to
    // something inside the dialog.
    const barrier = document.querySelector('[data-route-kind="dialog"]') as HTMLElement;
    fireEvent.click(barrier);
    // Undefined sets a tap outside apart from the cancel button, which gives false.
    await expect(result).resolves.toBeUndefined();
  });

  it('CenterDialog stays open when its confirm action does not close it', () => {
    const nav = mountRoot();
    act(
      () =>
        void DialogUtils.showDialog(
          nav,
          <CenterDialog content={<p>删除专业？</p>} onConfirm={() => undefined} />,
        ),
    );
    // The confirm button runs `onConfirm` and leaves the closing to it, so an action that does
    // nothing keeps the dialog up. Cancel closes it without help.
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(screen.getByText('删除专业？')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByText('删除专业？')).toBeNull();
  });
});

describe('opening a page', () => {
  it('paints the pushed page frame before rendering its body', () => {
    const nav = mountRoot();
    let frameFirst: boolean | null = null;
    function Body() {
      // Read while `Body` renders, before its own output is in the document, so a mark found here
      // comes from an earlier commit. `??=` keeps the answer of the first render, which later
      // renders cannot overwrite.
      frameFirst ??= document.querySelector('[data-route-name="/x"] [data-page-pending]') !== null;
      return <p>正文</p>;
    }
    act(() => void nav.push(<Body />, { name: '/x' }));
    expect(screen.getByText('正文')).toBeTruthy();
    expect(frameFirst).toBe(true);
  });

  it('tells that the network is missing when the page code fails, and loads it on the next opening', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects once and then succeeds, so the first opening meets the network failure and the
    // second one gets the page.
    const load = vi
      .fn<() => Promise<{ default: () => React.JSX.Element }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: () => <p>设备列表</p> });
    registerRoutes('root', { '/devices': lazyPage(load) });
    const nav = mountRoot();
    act(() => void nav.pushNamed('/devices'));
    expect(await screen.findByText('网络未连接，请检查网络后重试')).toBeTruthy();
    act(() => void dispatchBack(nav));
    act(() => void nav.pushNamed('/devices'));
    expect(await screen.findByText('设备列表')).toBeTruthy();
    // Two calls show that the failed import was not kept. React's plain `lazy` remembers a
    // rejection and would not call its loader again.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('back while waiting', () => {
  it('closes the loading card of the page the back press leaves, not that of the page beneath', () => {
    const nav = mountRoot(navigatorKey);
    act(() => void nav.push(<p>报警列表</p>));
    act(() => CtmLoading.dualBallLoading());
    expect(openOverlayCount('loading')).toBe(1);
    act(() => void dispatchBack(nav));
    expect(openOverlayCount('loading')).toBe(0);

    // This time the card is opened before the push and so belongs to the page beneath; leaving the
    // page above it must not close it.
    act(() => CtmLoading.dualBallLoading());
    act(() => void nav.push(<p>详情</p>));
    act(() => void dispatchBack(nav));
    expect(openOverlayCount('loading')).toBe(1);
  });

  it('lets a late reply of a page that was left touch nothing on the overlay layer', () => {
    const overlay = { toast: vi.fn(), closeAll: vi.fn() };
    // The session holds just the two overlay calls that are counted below, hence the cast.
    setHttpSession({ overlay } as unknown as HttpSession);
    const nav = mountRoot(navigatorKey);
    const sentOn = (scope: AbortSignal | null) =>
      new RequestMeta({
        url: '/system/alarm/app',
        query: [],
        timeouts: { connect: 1, send: 1, receive: 1 },
        scope,
      });
    act(() => void nav.push(<p>设备</p>));
    // The scope is read while its page is on top, as a request sent from that page would take it;
    // after the next push the current scope is that of the new page.
    const beneath = sentOn(currentReplyScope());
    act(() => void nav.push(<p>报警列表</p>));
    const left = sentOn(currentReplyScope());
    act(() => void dispatchBack(nav));
    overlayFor({ fieldMeta: left }).closeAll();
    // A resent request has to carry the scope of the first one, or its reply could still show a
    // message for a page that is gone.
    overlayFor({ fieldMeta: left.forResend() }).toast('加载失败');
    expect([overlay.closeAll.mock.calls.length, overlay.toast.mock.calls.length]).toEqual([0, 0]);
    // The page beneath was not left, so its message goes through. This also shows that the zero
    // counts above do not come from an overlay that is cut off altogether.
    overlayFor({ fieldMeta: beneath }).toast('网络异常');
    expect(overlay.toast).toHaveBeenCalledWith('网络异常');
    // The session is shared by the whole module, so it is taken out again for later tests.
    setHttpSession(null);
  });
});

describe('a page that closes itself after an await', () => {
  /** A form page that hands out the navigator it got, as a page's save handler holds it. */
  function openForm(nav: NavigatorState) {
    let own!: NavigatorState;
    function Form() {
      own = useNavigator();
      return <p>表单</p>;
    }
    let closed!: Promise<unknown>;
    act(() => void (closed = nav.push<unknown>(<Form />)));
    const settled = vi.fn();
    void closed.then(settled);
    return { own: () => own, closed, settled };
  }

  const moves: [string, (nav: NavigatorState) => void][] = [
    ['opened another page over it', (nav) => void nav.push(<p>另一页</p>)],
    [
      'went back and opened another page',
      (nav) => {
        dispatchBack(nav);
        void nav.push(<p>另一页</p>);
      },
    ],
  ];
  // Each row has the closing call and the value the form's own push then resolves with. `popUntil`
  // and `popToFirst` take no result, so theirs is undefined; the predicate that is never true
  // names no page to stop at.
  const closings: [string, (own: NavigatorState) => void, unknown][] = [
    ['pop', (own) => void own.pop('已保存'), '已保存'],
    ['popUntil', (own) => own.popUntil(() => false), undefined],
    ['popToFirst', (own) => own.popToFirst(), undefined],
    ['pushReplacement', (own) => void own.pushReplacement(<p>下一步</p>, '已保存'), '已保存'],
  ];

  // Pairs each move with each closing: 2 moves and 4 closings give 8 cases.
  const cases = moves.flatMap(([move, userMoves]) =>
    closings.map(([closing, close, result]) => [move, closing, userMoves, close, result] as const),
  );
  it.each(cases)(
    'the user %s: a late %s leaves the page on top',
    async (move, _closing, userMoves, close, result) => {
      const nav = mountRoot(new NavigatorKey('t'), <p>列表</p>);
      const form = openForm(nav);
      act(() => userMoves(nav));
      act(() => close(form.own()));
      // Both moves end at two entries. With the form covered, the late call takes it out from
      // between the list and the other page; after a back press it is gone already and the call
      // changes nothing.
      expect(nav.entries).toHaveLength(2);
      expect(screen.getByText('另一页')).toBeTruthy();
      // A late `pushReplacement` must not open its new page either, neither over the user's page
      // nor beneath it.
      expect(screen.queryByText('下一步')).toBeNull();
      expect(screen.queryByText('表单')).toBeNull();
      // the push that opened the form resolves once: with what it closed with, or with nothing
      // when the back press had closed it first
      await expect(form.closed).resolves.toBe(
        move === 'opened another page over it' ? result : undefined,
      );
      expect(form.settled).toHaveBeenCalledTimes(1);
    },
  );

  it.each(closings)('a %s while the page is on top closes it as always', async (...row) => {
    const [closing, close, result] = row;
    const nav = mountRoot(new NavigatorKey('t'), <p>列表</p>);
    const form = openForm(nav);
    act(() => close(form.own()));
    expect(screen.queryByText('表单')).toBeNull();
    // `pushReplacement` puts its own page in the form's place; the other three uncover the list.
    expect(screen.getByText(closing === 'pushReplacement' ? '下一步' : '列表')).toBeTruthy();
    await expect(form.closed).resolves.toBe(result);
  });
});

describe('a page that opens another after an await', () => {
  /** The form of a list, with the navigator it got handed out, as its reply handler holds it. */
  function openForm(nav: NavigatorState) {
    let own!: NavigatorState;
    function Form() {
      own = useNavigator();
      return <p>表单</p>;
    }
    act(() => void nav.push(<Form />, { name: '/form' }));
    return () => own;
  }
  // The stack as route names, bottom first; an entry without a name shows as '?'.
  const shown = (nav: NavigatorState) => nav.entries.map((e) => e.name ?? '?');

  const opens: [string, (own: NavigatorState) => Promise<unknown>][] = [
    ['push', (own) => own.push(<p>结果</p>, { name: '/result' })],
    ['pushDialog', (own) => own.pushDialog(<p>结果</p>)],
    ['replaceAll', (own) => own.replaceAll(<p>结果</p>, { name: '/result' })],
    ['pushReplacement', (own) => own.pushReplacement(<p>结果</p>, undefined, { name: '/result' })],
  ];
  it.each(opens)('a %s from a page the user has left opens nothing', async (_, open) => {
    const nav = mountRoot(new NavigatorKey('t'), <p>列表</p>);
    const own = openForm(nav);
    // Takes the form off the stack, so the navigator held in `own` now belongs to a page that no
    // longer exists.
    act(() => void dispatchBack(nav));
    act(() => void nav.push(<p>另一页</p>, { name: '/other' }));
    let opened!: Promise<unknown>;
    act(() => void (opened = open(own())));
    expect(shown(nav)).toEqual(['/', '/other']);
    expect(screen.queryByText('结果')).toBeNull();
    // The promise has to settle although nothing was opened, or a handler awaiting the page would
    // wait for good.
    await expect(opened).resolves.toBeUndefined();
  });

  const result = (own: NavigatorState) => own.push(<p>结果</p>, { name: '/result' });
  const newFirst = (own: NavigatorState) => own.replaceAll(<p>结果</p>, { name: '/result' });
  // The stack starts as '/', '/form' and, unless the form is on top, '/other'. From beneath,
  // `push` adds its page at the top, `replaceAll` swaps the form and what lies under it for the
  // new page, and `pushReplacement` only takes the form away without opening anything.
  it.each<[string, 'under another page' | 'on top', string[], (own: NavigatorState) => unknown]>([
    // the RFID check-in opens the execution page from beneath the query page the user is on
    ['push', 'under another page', ['/', '/form', '/other', '/result'], result],
    // what the user opened since stays over it; back from there shows the new first page
    ['replaceAll', 'under another page', ['/result', '/other'], newFirst],
    [
      'pushReplacement',
      'under another page',
      ['/', '/other'],
      (own) => own.pushReplacement(<p>结果</p>),
    ],
    ['replaceAll', 'on top', ['/result'], newFirst],
  ])('a %s from a page %s leaves %j', (_, where, stack, open) => {
    const nav = mountRoot(new NavigatorKey('t'), <p>列表</p>);
    const own = openForm(nav);
    if (where !== 'on top') act(() => void nav.push(<p>另一页</p>, { name: '/other' }));
    act(() => void open(own()));
    expect(shown(nav)).toEqual(stack);
    // The expected text follows from the last name on the stack, so the rendered page is checked
    // along with the entries.
    expect(screen.getByText(stack.at(-1) === '/result' ? '结果' : '另一页')).toBeTruthy();
  });
});
