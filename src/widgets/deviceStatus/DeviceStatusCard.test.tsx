/*
 * Renders the card against a fake chart, so the tests check which options reach `setOption` rather
 * than pixels. They cover the placeholder and button text without the permission, the legend's
 * counts, and when a mounted ring draws again. One fake chart serves the whole file, so its
 * recorded calls are cleared before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceStatusCard } from './DeviceStatusCard';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory refers to is created in
 * `vi.hoisted`.
 */
const chart = vi.hoisted(() => ({ setOption: vi.fn(), dispose: vi.fn() }));
vi.mock('echarts/core', () => ({ use: vi.fn(), init: vi.fn(() => chart) }));

beforeEach(() => {
  chart.setOption.mockClear();
});

/** The ring's own draws (the chart is first taken through blank frames without its series). */
const ringDraws = () =>
  chart.setOption.mock.calls.filter(
    (call) => (call[0] as { series?: { name?: string }[] }).series?.[0]?.name === '半径模式',
  );

const legendCounts = () =>
  ['normal', 'warning', 'error'].map((c) => screen.getByTestId(`legend-${c}`).textContent);

describe('DeviceStatusCard', () => {
  // Counts alone do not bring the ring: the last two maps have them, yet an isPass other than 1
  // keeps the placeholder.
  it.each([
    [{}, '申请区域权限'],
    [{ isPass: 3, total: 3, normal: 1, warning: 1, error: 1 }, '权限申请中'],
    [{ isPass: 2, total: 3, normal: 1, warning: 1, error: 1 }, '申请区域权限'],
  ])('without the permission shows the placeholder: %j', (data, button) => {
    const onTap = vi.fn();
    const { container } = render(<DeviceStatusCard data={data} onTap={onTap} />);
    expect(screen.queryByTestId('device-status-chart')).toBeNull();
    expect(container.querySelector('[data-picture="new_chart_bg.png"] svg')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows "**" for counts that have not arrived and the counts once they have', () => {
    const { rerender } = render(<DeviceStatusCard data={{}} onTap={() => {}} />);
    // The third label's transparent character still counts as text, hence three 高 before 报.
    expect(legendCounts()).toEqual(['正常设备：**台', '高报设备：**台', '高高高报：**台']);
    rerender(
      <DeviceStatusCard data={{ isPass: 1, normal: 5, warning: 0, error: 3 }} onTap={() => {}} />,
    );
    expect(legendCounts()).toEqual(['正常设备：5台', '高报设备：0台', '高高高报：3台']);
  });

  it('with the permission draws the ring around the total and redraws on every new map', async () => {
    const data = { isPass: 1, total: 9, normal: 5, warning: 1, error: 3 };
    const { rerender } = render(<DeviceStatusCard data={data} onTap={() => {}} />);
    await screen.findByTestId('device-status-ring');
    expect(screen.getByTestId('device-status-chart').textContent).toContain('9设备总数');
    expect(screen.getByRole('button', { name: '查看报警详情' })).toBeTruthy();
    // the chart is created once its lazily loaded library has arrived
    await waitFor(() => expect(ringDraws()).toHaveLength(1));
    // the ring's option replaces whatever was drawn before it
    expect(ringDraws()[0][1]).toMatchObject({ notMerge: true });
    const names = ringDraws()[0][0].series[0].data.map((d: { name: string }) => d.name);
    expect(names).toEqual(['异常', '危险', '正常运行']);

    // the same map changed in place is not a new reply
    data.normal = 6;
    // The inline `onTap` is new, so the card does render again; the ring's effect depends on the
    // map's identity, which is unchanged, and does not run.
    rerender(<DeviceStatusCard data={data} onTap={() => {}} />);
    expect(ringDraws()).toHaveLength(1);
    // a new reply with equal numbers redraws
    await act(async () => {
      // The copy has a new identity and carries normal 6 against the 5 last drawn, so the option
      // differs and is drawn.
      rerender(<DeviceStatusCard data={{ ...data }} onTap={() => {}} />);
    });
    expect(ringDraws()).toHaveLength(2);
  });
});
