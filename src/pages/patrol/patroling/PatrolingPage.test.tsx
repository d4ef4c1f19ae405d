/*
 * Renders the patrol page inside a navigator over a seeded task store and checks what a person
 * sees and can do: which boxes take typing, which areas appear with and without the collector, and
 * how the child-point tabs follow a tap. The acquisition class is replaced by a stub, and the
 * shared `acquire` mock records what the page hands to it. Opening a task is asynchronous, so
 * `show` waits for the finish button before a test looks at the page. A device without a row never
 * gets that button, which is why its test renders by itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteTaskProvider } from '@/db/RouteTaskProvider';
import { Navigator } from '@/routes/Navigator';
import { NavigatorKey } from '@/routes/navigatorKey';
import { ManualFrames, setFrameScheduler } from '@/widgets/Ticker';
import { PatrolingPage } from './PatrolingPage';
import { childPoint, fakeDeps, seedTasks, serverTask } from '@/testing/patrolingFixtures';

/**
 * vi.mock is hoisted above this line, yet the constant is set in time: the stub reads it when an
 * instance is made, not when the module is loaded.
 */
const acquire = vi.fn();
vi.mock('./PatrolAcquisition', () => ({
  PatrolAcquisition: class {
    autoGetSennorData = acquire;
    dispose = vi.fn();
  },
}));

let store: RouteTaskProvider;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The mock outlives a single test. Without the reset, `calls[0]` further down could be a call
  // recorded by an earlier test.
  acquire.mockReset();
  store = await seedTasks([serverTask('n1'), serverTask('n2')]);
});

/**
 * Opens device n1 of route 7. The spread comes last, so a test can add options such as useSensor
 * or replace the defaults.
 */
async function show(args: Record<string, unknown>) {
  const kit = fakeDeps(store);
  const page = <PatrolingPage arguments={{ routeId: 7, nodeId: 'n1', ...args }} deps={kit.deps} />;
  await act(async () => {
    render(<Navigator navKey={new NavigatorKey('patrol-test')} table="home" initial={page} />);
  });
  await screen.findByText('完成');
  return kit;
}

describe('PatrolingPage', () => {
  it('without collector and video: every box editable, no acquisition, link button, diagnosis or video area', async () => {
    await show({ useSensor: 0, useVideo: 0 });
    const boxes = screen.getAllByRole('textbox') as HTMLInputElement[];
    // The note is a textbox as well and is left out by its id, so the three results belong to the
    // value boxes.
    expect(boxes.filter((b) => b.id !== 'patrol-note').map((b) => b.readOnly)).toEqual([
      false,
      false,
      false,
    ]);
    expect(screen.queryByText('自动获取')).toBeNull();
    expect(screen.queryByLabelText(/巡检仪/)).toBeNull();
    expect(screen.queryByText('诊断结论')).toBeNull();
    expect(screen.queryByText('视频列表')).toBeNull();
    expect(screen.getByText('图片列表')).toBeTruthy();
  });

  it('in collector mode (option absent) the measured section is acquired, only custom items are typed', async () => {
    await show({});
    const sections = screen.getAllByTestId('patrol-section');
    // One entry per section: the first offers the button, the second holds the typed items and
    // does not.
    expect(sections.map((s) => within(s).queryByText('自动获取') != null)).toEqual([true, false]);
    const box = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
    expect([box('驱动端温度（℃）').readOnly, box('油位（mm）').readOnly]).toEqual([true, false]);
    expect(screen.getByText('诊断结论')).toBeTruthy();
    expect(screen.getByText('视频列表')).toBeTruthy();
    fireEvent.click(within(sections[0]).getByText('自动获取'));
    // The first argument is the item list of the tapped section; u1 and u3 alone show that the
    // items of the other section are not passed along.
    expect(acquire.mock.calls[0][0].map((i: { uuid: string }) => i.uuid)).toEqual(['u1', 'u3']);
  });

  it('keeps the first eight characters of a typed value', async () => {
    await show({ useSensor: 0 });
    const box = screen.getByLabelText('驱动端温度（℃）') as HTMLInputElement;
    expect(box.inputMode).toBe('decimal');
    // Nine digits go in and eight remain. maxLength does not cut a value set by script, so the cut
    // seen here has to come from the handling of the change.
    fireEvent.change(box, { target: { value: '123456789' } });
    expect(box.value).toBe('12345678');
  });

  it('ticks the yes/no boxes as the answer changes; hidden items are not shown', async () => {
    await show({});
    const rows = screen.getAllByTestId('yes-no-row');
    expect(rows).toHaveLength(1);
    const [yes, no] = within(rows[0]).getAllByRole('checkbox');
    expect([yes, no].map((b) => b.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    fireEvent.click(no);
    expect([yes, no].map((b) => b.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    // A second tap on the ticked box answers "no" again; it does not toggle back to "yes".
    fireEvent.click(no);
    expect(no.getAttribute('aria-checked')).toBe('true');
  });

  it('shows the device name and only "下一台" at the first device', async () => {
    await show({});
    const bar = screen.getByTestId('device-top-bar');
    expect(within(bar).getByText('设备n1')).toBeTruthy();
    expect(within(bar).queryByText('上一台')).toBeNull();
    expect(within(bar).getByText('下一台')).toBeTruthy();
  });

  it('shows only the header when the task row is missing', async () => {
    // nx is not among the seeded devices, so opening finds no row and the body is left out.
    const kit = fakeDeps(store);
    await act(async () => {
      render(
        <Navigator
          navKey={new NavigatorKey('patrol-test')}
          table="home"
          initial={<PatrolingPage arguments={{ routeId: 7, nodeId: 'nx' }} deps={kit.deps} />}
        />,
      );
    });
    expect(screen.getByText('巡检中')).toBeTruthy();
    expect(screen.queryByText('完成')).toBeNull();
  });

  describe('the child-point tabs', () => {
    /** The pump's point holds a content of its own, so the page shows whose contents it draws. */
    const pump = {
      ...childPoint('泵非驱动端'),
      task: [{ uuid: 'p1', group: '1000', content: '轴承温度', unit: '℃', is_check: true }],
    };
    // Runs after the outer beforeEach and replaces its store: one device with two points, the
    // motor on tab 0 and the pump on tab 1.
    beforeEach(async () => {
      store = await seedTasks([serverTask('n1', [childPoint('电机驱动端'), pump])]);
    });

    /** The tabs whose label is drawn in the selected look (the bold of the selected style). */
    const drawnSelected = () =>
      screen
        .getAllByRole('tab')
        .filter(
          (t) =>
            t.querySelector<HTMLElement>('[data-role="tab-label"]')?.style.fontWeight === '500',
        )
        .map((t) => t.textContent);
    // The selection the tabs announce, which changes with the tap, in contrast to the drawn look
    // above, which follows the animation.
    const selected = () =>
      screen
        .getAllByRole('tab')
        .filter((t) => t.getAttribute('aria-selected') === 'true')
        .map((t) => t.textContent);

    // The second case goes to the pump and back, so the target is the tab whose label is still
    // drawn as selected; the bar must be busy until the frames have run even then.
    it.each([
      { taps: ['泵非驱动端'], shown: '泵非驱动端', contents: '轴承温度（℃）' },
      { taps: ['泵非驱动端', '电机驱动端'], shown: '电机驱动端', contents: '油位（mm）' },
    ])(
      'after tapping $taps the page shows $shown: selected at once, drawn so once the bar settles',
      async ({ taps, shown, contents }) => {
        await show({ useSensor: 0 });
        const frames = new ManualFrames();
        // Put in place before the taps, so their animation moves only when `flush` is called. The
        // finally block unsets it even after a failed expectation, and later tests do not inherit
        // it.
        setFrameScheduler(frames);
        try {
          for (const name of taps) fireEvent.click(screen.getByRole('tab', { name }));
          expect(selected()).toEqual([shown]);
          expect(screen.getByLabelText(contents)).toBeTruthy();
          const bar = screen.getByRole('tablist');
          // the labels start from where they were: the tablist says so until they have moved
          expect(drawnSelected()).toEqual(['电机驱动端']);
          expect(bar.getAttribute('aria-busy')).toBe('true');
          act(() => frames.flush());
          expect(bar.getAttribute('aria-busy')).toBeNull();
          expect([selected(), drawnSelected()]).toEqual([[shown], [shown]]);
        } finally {
          setFrameScheduler(null);
        }
      },
    );
  });
});
