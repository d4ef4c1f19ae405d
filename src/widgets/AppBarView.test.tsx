/*
 * Checks how the page header closes its page, when it shows the arrow, and what height it reports.
 * The closing cases push the header as a second page on a real navigator and count its entries;
 * the others render the header alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/routes/Navigator';
import { NavigatorKey } from '@/routes/navigatorKey';
import { AppBarView } from './AppBarView';
import { AppBarWidget } from './AppBarWidget';

/**
 * The braces-free `void` drops the result of the push, so `act` gets no promise and stays
 * synchronous.
 */
function openHeaderPage(back: boolean) {
  const key = new NavigatorKey('appbar');
  render(<Navigator navKey={key} table="root" initial={<p>首页</p>} />);
  act(() => void key.currentState!.push(<AppBarView back={back} leftTitle="设备列表" />));
  return key.currentState!;
}

describe('AppBarView', () => {
  it('with back false: no arrow, and a tap on the title leaves the page open', () => {
    const nav = openHeaderPage(false);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    fireEvent.click(screen.getByText('设备列表'));
    // Two entries are the home page and the header page.
    expect(nav.entries).toHaveLength(2);
  });

  // The targets are functions because the table is built before anything is rendered.
  it.each([
    ['the arrow', () => screen.getByRole('button', { name: '返回' })],
    ['the title', () => screen.getByText('设备列表')],
  ])('with back true, %s closes the page', (_what, target) => {
    const nav = openHeaderPage(true);
    fireEvent.click(target());
    expect(nav.entries).toHaveLength(1);
    expect(screen.queryByText('设备列表')).toBeNull();
  });

  it('is as high as asked, 44 unless given, and hidden at 0', () => {
    expect(AppBarView.preferredSize({ height: 60 }).height).toBe(60);
    expect(AppBarView.preferredSize().height).toBe(44);
    expect(AppBarWidget.preferredSize().height).toBe(44);
    // Height 0 draws nothing at all, not an empty bar.
    const { container } = render(<AppBarView leftTitle="隐藏" height={0} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('AppBarWidget', () => {
  // No navigator is mounted, so both taps must go through `backAction`, once each.
  it('shows "数据采集" and calls the back action from the arrow and the title', () => {
    const backAction = vi.fn();
    render(<AppBarWidget backAction={backAction} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    fireEvent.click(screen.getByText('数据采集'));
    expect(backAction).toHaveBeenCalledTimes(2);
  });
});
