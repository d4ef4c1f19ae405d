/*
 * Asks questions through the rendered UI, answers them by tapping buttons or closes them some
 * other way, and compares what the promise resolves to. The tests share one order: mount a root
 * page where one is needed, open the question inside `act`, tap, then await the answer inside
 * `act` so that React's updates are flushed. Later groups check when the confirming action runs
 * relative to the closing, and what is answered when no navigator can show a dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dispatchBack } from '@/routes/backDispatcher';
import { Navigator } from '@/routes/Navigator';
import { NavigatorKey } from '@/routes/navigatorKey';
import type { NavigatorState } from '@/routes/NavigatorState';
import { OverlayLayer } from '@/services/OverlayLayer';
import { type ConfirmLook, confirm, confirmChoice } from './confirm';
import { CtmLoading } from './CtmLoading';
import { DialogUtils } from './DialogUtils';
import { openOverlayCount } from './OverlayHost';

/**
 * The state is read after `render`, because the key has one only once its Navigator is mounted.
 */
function mountRoot(): NavigatorState {
  const key = new NavigatorKey('confirm');
  render(<Navigator navKey={key} table="root" initial={<p>首页</p>} />);
  return key.currentState!;
}

function tap(label: string) {
  fireEvent.click(screen.getByRole('button', { name: label }));
}

/** Asks with the question drawn; the answer settles once the test taps. */
function ask<T>(open: () => Promise<T>): Promise<T> {
  let answer!: Promise<T>;
  // `act` runs its callback at once, so `answer` is set before it is returned; awaiting it here
  // would hang, as no button has been tapped yet.
  act(() => {
    answer = open();
  });
  return answer;
}

const barrier = () => document.querySelector('[data-route-kind="dialog"]') as HTMLElement;

describe('confirm answers with the button that was tapped', () => {
  it.each<[ConfirmLook, string, string]>([
    ['prompt', '取消', '确定'],
    ['alert', '取消', '确定'],
    ['titled', '取消', '确认'],
    ['centred', '取消', '确认'],
  ])('%s: "%s" answers cancel, "%s" confirm', async (look, cancel, yes) => {
    const nav = mountRoot();
    const no = ask(() => confirmChoice('删除专业？', { look, nav }));
    expect(screen.getByText('删除专业？')).toBeTruthy();
    tap(cancel);
    expect(await act(() => no)).toBe('cancel');
    const ok = ask(() => confirm('删除专业？', { look, nav }));
    tap(yes);
    expect(await act(() => ok)).toBe(true);
    expect(screen.queryByText('删除专业？')).toBeNull();
  });

  it('the notice has its one button', async () => {
    const answer = ask(() =>
      confirm('请将传感器贴近RFID芯片', { look: 'notice', confirmText: '读取' }),
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['读取']);
    tap('读取');
    expect(await act(() => answer)).toBe(true);
  });

  // None of these ways goes through a button, so a card's `chosen` is still null when its layer
  // closes, and a dialog's missing result is turned into null.
  it.each<[string, ConfirmLook, (nav: NavigatorState) => void]>([
    ['the back button on a card', 'prompt', (nav) => void dispatchBack(nav)],
    ['the back button on a notice', 'notice', (nav) => void dispatchBack(nav)],
    ['the layer being cleared', 'prompt', () => OverlayLayer.closeAll()],
    ['a tap beside an alert', 'alert', () => fireEvent.click(barrier())],
    ['the back button on a dialog', 'centred', (nav) => void dispatchBack(nav)],
  ])('%s answers nothing, which confirm reads as no', async (_name, look, close) => {
    const nav = mountRoot();
    const choice = ask(() => confirmChoice('确认删除？', { look, nav }));
    act(() => close(nav));
    expect(await act(() => choice)).toBeNull();
    const yes = ask(() => confirm('确认删除？', { look, nav }));
    act(() => close(nav));
    expect(await act(() => yes)).toBe(false);
    // The page below is still there, so the back button was used up by the question.
    expect(screen.getByText('首页')).toBeTruthy();
  });

  it('a centred dialog is not closed by a tap beside it', async () => {
    const nav = mountRoot();
    const answer = ask(() => confirm('是否确定删除泵1？', { look: 'centred', nav }));
    fireEvent.click(barrier());
    expect(screen.getByText('是否确定删除泵1？')).toBeTruthy();
    tap('确认');
    expect(await act(() => answer)).toBe(true);
  });
});

describe('the confirming action', () => {
  it('on a card runs after the layer was cleared, once for a double tap', async () => {
    act(() => CtmLoading.dualBallLoading());
    // Starts at -1 so that 0 can only come from the action having run with nothing open, the
    // loading overlay included.
    let openWhenRun = -1;
    const action = vi.fn(() => {
      openWhenRun = openOverlayCount();
    });
    const answer = ask(() => confirm('确定解除绑定？', { onConfirm: action }));
    const button = screen.getByRole('button', { name: '确定' });
    act(() => {
      button.click();
      button.click();
    });
    expect(await act(() => answer)).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
    expect(openWhenRun).toBe(0);
  });

  // Only a result of exactly false or a rejection keeps the dialog; undefined closes it just as
  // true does.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['refuses', () => Promise.resolve(false), true],
    ['fails', () => Promise.reject(new Error('offline')), true],
    ['succeeds', () => Promise.resolve(true), false],
    ['gives nothing', () => Promise.resolve(undefined), false],
  ])('keeps a dialog open when it %s (%#)', async (_name, result, staysOpen) => {
    const nav = mountRoot();
    // Assigned when the action is called, so it can be used only after the confirming tap;
    // `result` runs later still, so the rejection arises inside the awaited chain.
    let settle!: () => void;
    const action = vi.fn(
      () => new Promise((ok) => (settle = () => ok(undefined))).then(result) as Promise<unknown>,
    );
    const answer = ask(() => confirmChoice('确定删除?', { look: 'alert', nav, onConfirm: action }));
    const button = screen.getByRole('button', { name: '确定' });
    act(() => {
      button.click();
      button.click();
    });
    // taps are held while the action runs
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => settle());
    expect(screen.queryByText('确定删除?') !== null).toBe(staysOpen);
    if (staysOpen) {
      // The second tap reaches the action, so taps are taken again after a refusal. That second
      // run is never settled; cancelling still closes the dialog because the cancel button does
      // not go through the press guard.
      tap('确定');
      expect(action).toHaveBeenCalledTimes(2);
      tap('取消');
    }
    expect(await act(() => answer)).toBe(staysOpen ? 'cancel' : 'confirm');
  });
});

describe('DialogUtils.show, over confirm', () => {
  // Both buttons complete with false, so the run count is what tells them apart; only a tap
  // outside gives undefined.
  it.each<[string, () => void, boolean | undefined, number]>([
    ['取消', () => tap('取消'), false, 0],
    ['确认', () => tap('确认'), false, 1],
    ['a tap outside', () => fireEvent.click(barrier()), undefined, 0],
  ])('after %s completes with %j', async (_name, close, result, runs) => {
    const nav = mountRoot();
    const action = vi.fn();
    const shown = ask(() => DialogUtils.show(nav, '是否确认关闭报警', action));
    act(close);
    expect(await act(() => shown)).toBe(result);
    expect(action).toHaveBeenCalledTimes(runs);
  });
});

describe('without a navigator', () => {
  it('a dialog question is not asked and confirms nothing', async () => {
    // This key is never given to a Navigator, so there is nowhere to push the dialog; the question
    // resolves to null instead of rejecting.
    const nav = new NavigatorKey('not shown');
    expect(await confirmChoice('确定删除?', { look: 'alert', nav })).toBeNull();
    expect(await confirm('确定删除?', { look: 'centred', nav })).toBe(false);
  });
});
