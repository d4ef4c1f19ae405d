/*
 * Opens each kind of kit dialog with an action that returns a promise and checks how its
 * confirming button treats repeated taps. One group holds the promise open and expects a single
 * run; the last test rejects it and expects the button to work again.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/routes/Navigator';
import { NavigatorKey } from '@/routes/navigatorKey';
import type { NavigatorState } from '@/routes/NavigatorState';
import { showPicturePrompt } from '@/testing/kitPrompts';
import { AlertViewStyle4 } from './AlertViewStyle4';
import { CenterDialog } from './CenterDialog';
import { CtmToast } from './CtmToast';
import { DialogUtils } from './DialogUtils';
import { resetOverlaysForTests } from './OverlayHost';
import { TestDialogWidget } from './TestDialogWidget';

afterEach(() => {
  cleanup();
  act(() => resetOverlaysForTests());
});

/**
 * Renders a navigator over a plain home page and returns its state. The key must have its state by
 * the time `render` returns, which the non-null assertion relies on.
 */
function mountRoot(): NavigatorState {
  const key = new NavigatorKey('kit-dialogs');
  render(<Navigator navKey={key} table="root" initial={<p>首页</p>} />);
  return key.currentState!;
}

type Action = () => Promise<void>;

/** Two taps in the same tick: the second comes before any redraw (and before the dialog goes). */
function doubleTap(label: string) {
  const button = screen.getByRole('button', { name: label });
  // Both clicks share one `act`, so a guard that only disables the button through React state
  // would let the second one through.
  act(() => {
    button.click();
    button.click();
  });
}

describe('a kit dialog whose action returns a promise', () => {
  // Each row holds the name for the test title, an opener that wires the action into the dialog,
  // and the label of the button to tap.
  it.each<[string, (nav: NavigatorState, action: Action) => void, string]>([
    [
      'the two-button prompt',
      (_nav, a) => CtmToast.showToastWithTitle('确认删除？', null, '取消', '确定', undefined, a),
      '确定',
    ],
    [
      'the confirmation',
      (_nav, a) => CtmToast.showToastWithConfirm('提交吗', a, { confirmTitle: '提交' }),
      '提交',
    ],
    ['the picture prompt', (_nav, a) => showPicturePrompt(a), '加入组织'],
    [
      'the threshold editor',
      (_nav, a) =>
        CtmToast.showCustomWidget(
          <AlertViewStyle4 record={{ standardType: 0, max: '80', unit: '℃' }} onConfirm={a} />,
        ),
      '确定',
    ],
    [
      'the centred dialog',
      (nav, a) =>
        void DialogUtils.showDialog(
          nav,
          <CenterDialog content={<p>删除专业？</p>} onConfirm={a} />,
        ),
      '确认',
    ],
    [
      'the profession-name dialog',
      (nav, a) =>
        void DialogUtils.showDialog(
          nav,
          <TestDialogWidget professionName="电气" onConfirm={() => a().then(() => false)} />,
        ),
      '确认',
    ],
    [
      'the titled yes/no dialog',
      (nav, a) => void DialogUtils.show(nav, '是否确认关闭报警', a),
      '确认',
    ],
  ])('%s runs it once for a double tap', (_name, open, label) => {
    const nav = mountRoot();
    // The promise never settles, so the second tap is certain to fall while the first run is still
    // pending.
    const action = vi.fn<Action>(() => new Promise<void>(() => undefined));
    act(() => open(nav, action));
    doubleTap(label);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('takes taps again once the promise settled, so a failed save can be retried', async () => {
    const nav = mountRoot();
    // `fail` is assigned only when the action runs, so it may be called only after the first tap.
    let fail!: (e: Error) => void;
    const action = vi.fn<Action>(() => new Promise<void>((_ok, no) => (fail = no)));
    act(
      () =>
        void DialogUtils.showDialog(nav, <CenterDialog content={<p>改名</p>} onConfirm={action} />),
    );
    doubleTap('确认');
    // The async `act` lets the rejection reach the dialog's handlers before the next taps. Each
    // double tap then counts once, giving 2 calls rather than 4.
    await act(async () => fail(new Error('offline')));
    doubleTap('确认');
    expect(action).toHaveBeenCalledTimes(2);
  });
});
