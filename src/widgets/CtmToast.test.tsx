/*
 * Drives the prompts and loading cards through their static methods and reads the result from the
 * document and from the count of open overlays. The overlays are state shared between tests and
 * kept apart from the tree a test renders: the first two groups render nothing themselves and
 * still find their cards on the screen. The last group adds a navigator, to check which overlays
 * go with a closing page and whether back is taken by an overlay or by the page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dispatchBack } from '@/routes/backDispatcher';
import { Navigator } from '@/routes/Navigator';
import { NavigatorKey } from '@/routes/navigatorKey';
import { OverlayLayer } from '@/services/OverlayLayer';
import { showPicturePrompt } from '@/testing/kitPrompts';
import { useBaseStatefulState } from './BaseStatefulWidget';
import { CtmLoading } from './CtmLoading';
import { CtmToast } from './CtmToast';
import { openOverlayCount, resetOverlaysForTests } from './OverlayHost';

afterEach(() => {
  cleanup();
  // Unmounting the rendered tree does not empty the overlay layer, so a card left open would be
  // counted by the next test.
  act(() => resetOverlaysForTests());
  vi.useRealTimers();
});

/**
 * Wrapping in act flushes the React updates, so a card is in the document by the time the next
 * line queries it.
 */
const show = (fn: () => void) => act(fn);

describe('overlay buttons', () => {
  it.each([
    [
      'left of the two-button prompt',
      (a: () => void) => CtmToast.showToastWithTitle('确定吗', null, '取消', '好的', a, undefined),
      '取消',
    ],
    [
      'right of the two-button prompt',
      (a: () => void) => CtmToast.showToastWithTitle('确定吗', null, '取消', '好的', undefined, a),
      '好的',
    ],
    [
      'the confirmation',
      (a: () => void) => CtmToast.showToastWithConfirm('已保存', a, { confirmTitle: '知道了' }),
      '知道了',
    ],
    ['right of the picture prompt', (a: () => void) => showPicturePrompt(a), '加入组织'],
  ])('%s closes every overlay before its action runs', (_label, open, button) => {
    // The start value of -1 tells an action that never ran from one that ran with the layer
    // already empty, which records 0.
    let openWhenRun = -1;
    show(() => CtmLoading.dualBallLoading());
    // This prompt has no title for its button, so it reads "确认" and cannot be mistaken for the
    // button the row clicks.
    show(() => CtmToast.showToastWithConfirm('另一个提示'));
    show(() => open(() => (openWhenRun = openOverlayCount())));
    expect(openOverlayCount()).toBe(3);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(openWhenRun).toBe(0);
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(OverlayLayer.history.at(-1)).toEqual({ kind: 'closeAll' });
  });

  it('the close icon of the conclusion wait clears the layer', () => {
    show(() => CtmLoading.showLoading({ info: '获取结论中...' }));
    show(() => CtmToast.showToastWithConfirm('提示'));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(openOverlayCount()).toBe(0);
  });
});

describe('prompt and loading texts', () => {
  // The close icon depends on an exact match of the text. The third row ends in the single
  // character "…" instead of three full stops, so it shows its text but gets no icon.
  it.each([
    [undefined, '上传中，请稍候…', false],
    ['获取结论中...', '获取结论中...', true],
    ['获取结论中…', '获取结论中…', false],
  ])('showLoading(%j) shows %j, close icon %s', (info, text, hasClose) => {
    show(() => CtmLoading.showLoading({ info }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '关闭' }) !== null).toBe(hasClose);
  });

  it('dualBallLoading defaults to "加载中..." and a tap on its veil does not close it', () => {
    show(() => CtmLoading.dualBallLoading());
    // The click bubbles from the text up through the card to the veil, so it covers a tap on
    // either.
    fireEvent.click(screen.getByText('加载中...'));
    expect(openOverlayCount('loading')).toBe(1);
  });

  // Null becomes undefined before it reaches `confirmChoice`, but the empty string is passed on as
  // it is, so the two take different routes to the same default.
  it.each([[''], [null], [undefined]])(
    'a confirmation with confirmTitle %j reads "确认"',
    (confirmTitle) => {
      show(() => CtmToast.showToastWithConfirm('提示', undefined, { confirmTitle }));
      expect(screen.getByRole('button', { name: '确认' })).toBeTruthy();
    },
  );

  it('a null sub text adds nothing; an empty one adds its line', () => {
    show(() => CtmToast.showToastWithTitle('甲', null, '取消', '前往'));
    expect(screen.getByRole('dialog').querySelectorAll('p')).toHaveLength(1);
    // The first prompt has to go before the second opens, since `getByRole` throws when it finds
    // two dialogs.
    show(() => CtmToast.removeAll());
    show(() => CtmToast.showToastWithTitle('乙', '', '取消', '前往'));
    expect(screen.getByRole('dialog').querySelectorAll('p')).toHaveLength(2);
  });

  it('the result card goes after 2 seconds by itself; prompts stay', () => {
    // The fake clock must be in place before the card is shown, because `showCustomToast` starts
    // its timer at once and a real timer would not follow the advances below.
    vi.useFakeTimers();
    show(() => CtmToast.showCustomToast('finish_black.png', '配置成功', '数采器已重启'));
    show(() => CtmToast.showToastWithConfirm('提示'));
    // The two advances, 1999 ms and then 1 ms, pin the removal to exactly 2000 ms.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.queryByText('配置成功')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('配置成功')).toBeNull();
    expect(openOverlayCount('prompt')).toBe(1);
  });

  it('closeAllLoading leaves prompts; removeAll takes loading cards too', () => {
    show(() => CtmLoading.showLoading());
    show(() => CtmToast.showToastWithConfirm('提示'));
    show(() => CtmLoading.closeAllLoading());
    expect([openOverlayCount('loading'), openOverlayCount('prompt')]).toEqual([0, 1]);
    show(() => CtmLoading.showLoading());
    show(() => CtmToast.removeAll());
    expect(openOverlayCount()).toBe(0);
  });
});

/**
 * A minimal page on the template hook; `onMount` lets a test open an overlay from within the page
 * as it starts.
 */
function TemplatePage({ label, onMount }: { label: string; onMount?: () => void }) {
  useBaseStatefulState({ initDefaultState: onMount });
  return <p>{label}</p>;
}

describe('the page template and the back button', () => {
  it("closing a template page removes its loading card and another page's prompt", () => {
    const key = new NavigatorKey('t');
    render(<Navigator navKey={key} table="root" initial={<TemplatePage label="首页" />} />);
    show(() => CtmToast.showToastWithTitle('首页的提示', null, '取消', '确定'));
    show(
      () =>
        void key.currentState!.push(
          <TemplatePage label="详情" onMount={() => CtmLoading.showLoading()} />,
        ),
    );
    // The two are the prompt opened over the first page and the loading card opened by the pushed
    // page; the pop then clears both, not only the page's own.
    expect(openOverlayCount()).toBe(2);
    act(() => void key.currentState!.pop());
    expect(openOverlayCount()).toBe(0);
    expect(screen.queryByText('首页的提示')).toBeNull();
  });

  it('a page without hooks builds and closes without error', () => {
    const key = new NavigatorKey('t');
    render(<Navigator navKey={key} table="root" initial={<p>首页</p>} />);
    show(() => void key.currentState!.push(<TemplatePage label="空页" />));
    act(() => void key.currentState!.pop());
    expect(screen.queryByText('空页')).toBeNull();
  });

  it('back closes the prompt, not the page; loading cards leave the back to the page', () => {
    const key = new NavigatorKey('t');
    render(<Navigator navKey={key} table="root" initial={<p>首页</p>} />);
    show(() => void key.currentState!.push(<TemplatePage label="详情" />));
    show(() => CtmToast.showToastWithTitle('提示', null, '取消', '确定'));
    act(() => void dispatchBack(key.currentState));
    expect(openOverlayCount()).toBe(0);
    expect(screen.getByText('详情')).toBeTruthy();
    // With only a loading card open, back is not used up by the overlay: the page is popped, and
    // its closing takes the card with it.
    show(() => CtmLoading.dualBallLoading());
    act(() => void dispatchBack(key.currentState));
    expect(screen.queryByText('详情')).toBeNull();
    expect(openOverlayCount()).toBe(0);
  });
});
