/*
 * Renders the three record charts inside a real Navigator and checks them by taps and visible
 * text. The chart widget is replaced by a stub that prints its input, so a test can tell which
 * curve a section was given without any drawing. Screen orientation is simulated and the window
 * size is set by hand, which lets the full-screen page be tried in landscape, in portrait and on a
 * screen that refuses to turn.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TempCollectionItem } from '@/db/TempCollectionItem';
import { setScreenOrientation } from '@/platform/orientation';
import { SimScreenOrientation } from '@/platform/orientation/sim';
import { PlatformUnavailableError } from '@/platform/PlatformUnavailableError';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { WaveChartContainer } from './WaveChartContainer';

// Prints type, number of points and the second value. The second is used because each test wave is
// a sine starting at 0: the first sample would be the same for all axes, while the second grows
// with the amplitude.
vi.mock('@/widgets/WaveDataChart', () => ({
  WaveDataChart: ({ waveData, type }: { waveData: number[]; type: number }) => (
    <output data-testid="chart">{`${type}:${waveData.length}:${waveData[1] ?? ''}`}</output>
  ),
}));

/** An axis whose wave is 1024 samples of `a`·sin, with its own total value. */
const axis = (dir: number, a: number, total: number) => ({
  wave_dir: dir,
  wave_type: dir === 3 ? 2 : 3,
  sample_value: total,
  vel_value: total / 2,
  data: Array.from({ length: 1024 }, (_, i) => a * Math.sin((2 * Math.PI * 40 * i) / 1024)),
});

/**
 * The three axes differ in amplitude (4, 2, 1) and total (1.5, 2.5, 3.5), so a total or a sample
 * on screen identifies the axis it came from.
 */
const record = (extra: Partial<TempCollectionItem>) =>
  new TempCollectionItem({
    id: 1,
    analyzeFreq: '2000',
    waveLen: '1',
    collectTime: '2026-12-27 09:00:00',
    waveDt: JSON.stringify([axis(1, 4, 1.5), axis(2, 2, 2.5), axis(3, 1, 3.5)]),
    ...extra,
  });

function mount(r: TempCollectionItem) {
  render(
    <Navigator navKey={navigatorKey} table="root" initial={<WaveChartContainer record={r} />} />,
  );
}

/**
 * Queries are limited to one section because all three repeat the same axis row and full-screen
 * button.
 */
const section = (type: number) => within(screen.getByTestId(`wave-section-${type}`));
const chartOf = (type: number) => section(type).getByTestId('chart').textContent;

// The full-screen tests narrow the window and swap the orientation driver; both are put back so
// that the next test does not inherit them.
afterEach(() => {
  Object.defineProperty(window, 'innerWidth', { value: 1024, configurable: true });
  setScreenOrientation(new SimScreenOrientation());
});

describe('record charts', () => {
  it('a single-axis record: "(单轴)" everywhere, no arrows and no axis sheet', async () => {
    mount(record({ collectDir: '单轴', sensorInfoType: '2' }));
    for (const [type, title] of [
      [1, '低加波形(单轴)'],
      [3, '速度频谱(单轴)'],
      [2, '低加频谱(单轴)'],
    ] as const) {
      expect(section(type).getByText(title)).toBeTruthy();
      expect(
        section(type).queryByTestId('form-item-select')!.querySelector('[data-picture]'),
      ).toBeNull();
    }
    // 3.5 belongs to the result with wave_dir 3, the one shown first as "V轴".
    expect(section(1).getByText('总值：3.50000')).toBeTruthy();
    expect(chartOf(1)).toMatch(/^1:1024:/);
    expect(chartOf(3)).toMatch(/^3:400:/);
    fireEvent.click(section(1).getByRole('button', { name: /^轴向：/ }));
    // Lets pending promises settle: the tap handler is asynchronous, so without this the check for
    // a missing sheet could pass before a sheet had the chance to appear.
    await act(async () => {});
    expect(screen.queryByText('请选择轴向')).toBeNull();
  });

  it('a three-axis sensor record: "A轴" on the wave shows X and its total; the spectra keep V轴', async () => {
    mount(record({ collectDir: '三轴', sensorInfoType: '2' }));
    // Kept for comparison after the choice, since changing the axis of the wave must leave the
    // velocity spectrum alone.
    const velocityBefore = chartOf(3);
    fireEvent.click(section(1).getByRole('button', { name: /^轴向：/ }));
    fireEvent.click(await screen.findByText('A轴'));
    // 1.5 is the total of wave_dir 1, so "A轴" selects the X result.
    await waitFor(() => expect(section(1).getByText('总值：1.50000')).toBeTruthy());
    expect(section(1).getByText('A轴')).toBeTruthy();
    expect(section(3).getByText('V轴')).toBeTruthy();
    expect(chartOf(3)).toBe(velocityBefore);
    // the X wave is four times the Z wave
    const second = (t: string | null) => Number(t!.split(':')[2]);
    // The X amplitude is 4, so the second sample is 4·sin(2π·40/1024), about 0.972; the Z wave
    // would give about 0.243.
    expect(second(chartOf(1))).toBeCloseTo(4 * Math.sin((2 * Math.PI * 40) / 1024), 6);
  });

  it('a handheld record answers no tap on "轴向："', async () => {
    // Three axes are set on purpose: the refusal must come from sensorInfoType '1', not from the
    // record having a single axis.
    mount(record({ collectDir: '三轴', sensorInfoType: '1' }));
    fireEvent.click(section(1).getByRole('button', { name: /^轴向：/ }));
    await act(async () => {});
    expect(screen.queryByText('请选择轴向')).toBeNull();
  });

  it("the full screen starts on the section's curve and V轴, and hides the chart in portrait", async () => {
    // a phone whose screen turns to landscape when asked
    setScreenOrientation(new SimScreenOrientation());
    Object.defineProperty(window, 'innerWidth', { value: 1024, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 400, configurable: true });
    mount(record({ collectDir: '三轴', sensorInfoType: '2' }));
    // Moves the wave section to "H轴" first, so that "V轴" in full screen shows that the page starts
    // from its own default and not from a choice made here.
    fireEvent.click(section(1).getByRole('button', { name: /^轴向：/ }));
    fireEvent.click(await screen.findByText('H轴'));
    fireEvent.click(section(3).getByRole('button', { name: '全 屏' }));
    const pageEl = () => document.querySelector<HTMLElement>('[data-page="WaveDataChartPage"]');
    await waitFor(() => expect(pageEl()).not.toBeNull());
    const page = pageEl()!;
    const full = within(page);
    await waitFor(() => expect(full.getByTestId('chart').textContent).toMatch(/^3:400:/));
    expect(page.querySelector('[data-selected="true"]')!.textContent).toBe('速度频谱');
    expect(full.getByText('V轴')).toBeTruthy();
    fireEvent.click(full.getByRole('button', { name: '低加波形' }));
    await waitFor(() => expect(full.getByTestId('chart').textContent).toMatch(/^1:1024:/));
    // 375 by 667 is higher than wide, which the page treats as portrait. The resize event is sent
    // by hand because redefining the properties does not fire one.
    Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 667, configurable: true });
    act(() => window.dispatchEvent(new Event('resize')));
    expect(full.queryByTestId('chart')).toBeNull();
    expect(screen.queryByTestId('turned-landscape')).toBeNull();
  });

  it('on an upright screen that cannot turn, the full screen draws in a turned landscape frame', async () => {
    // The class is declared at the end of the module, which works because this body runs only
    // after the whole module has been evaluated.
    setScreenOrientation(new RefusingScreen());
    Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 667, configurable: true });
    mount(record({ collectDir: '三轴', sensorInfoType: '2' }));
    fireEvent.click(section(3).getByRole('button', { name: '全 屏' }));
    const frame = await screen.findByTestId('turned-landscape');
    expect(frame.getAttribute('data-page')).toBe('WaveDataChartPage');
    // as wide as the screen is high, and turned a quarter
    expect([frame.style.width, frame.style.height]).toEqual(['667px', '375px']);
    expect(frame.style.transform).toContain('rotate(90deg)');
    expect(within(frame).getByTestId('chart').textContent).toMatch(/^3:400:/);
  });
});

/** A screen whose lock is refused, as a browser's is. */
class RefusingScreen extends SimScreenOrientation {
  /**
   * Being async, it rejects its promise instead of throwing at the call, so the caller meets the
   * refusal where it awaits.
   */
  override async setPreferredOrientations(): Promise<void> {
    throw new PlatformUnavailableError('orientationLock');
  }
}
