import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChartDataApi } from '@/api/ChartDataApi';
import { NodeApi } from '@/api/NodeApi';
import type { ApiResult } from '@/http/ApiResult';
import { apiOk } from '@/testing/apiReplies';
import type { JsonMap } from '@/model/json';
import { trendHistoryOf } from '@/model/TrendHistory';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { clearRoutesForTests } from '@/routes/routeRegistry';
import { OverlayLayer } from '@/services/OverlayLayer';
import { setScreenOrientation } from '@/platform/orientation';
import { PlatformUnavailableError } from '@/platform/PlatformUnavailableError';
import { SimScreenOrientation } from '@/platform/orientation/sim';
import { ChartPage } from './ChartPage';

// the chart library draws in the browser; here the series handed to it are what counts: the
// readings come as [time, value] side by side, a limit line as its points
vi.mock('@/widgets/ChartView', () => ({
  default: ({ option }: { option: { series: { data: Float64Array | unknown[] }[] } }) => (
    <pre data-testid="trend-chart">
      {JSON.stringify(
        option.series.map(({ data }) =>
          data instanceof Float64Array ? Array.from(data.subarray(0, 2)) : data[0],
        ),
      )}
    </pre>
  ),
}));

/** Replies the test hands out by key ("z-3001/107"), in the order the page asks. */
function heldRequests() {
  // Pending resolvers by key, oldest first, so repeated requests for one key are answered in the
  // order they were made.
  const waiting = new Map<string, ((r: ApiResult<unknown>) => void)[]>();
  // Each requested key is kept here even after its answer, so a test can tell whether a request
  // was ever made.
  const asked: string[] = [];
  const hold = <T,>(key: string) => {
    asked.push(key);
    return new Promise<ApiResult<T>>((resolve) => {
      const list = waiting.get(key) ?? [];
      list.push(resolve as (r: ApiResult<unknown>) => void);
      waiting.set(key, list);
    });
  };
  // Waits until the page has made the request, since a reply may be needed before the next request
  // goes out. Resolving inside act lets React apply the resulting updates before the test goes on.
  const answer = async (key: string, reply: ApiResult<unknown>) => {
    await waitFor(() => expect(waiting.get(key)?.length).toBeGreaterThan(0));
    await act(async () => waiting.get(key)?.shift()?.(reply));
  };
  return { hold, answer, asked };
}

let held: ReturnType<typeof heldRequests>;
/**
 * The two axes have different limits, so a limit line drawn for the wrong axis shows up in the
 * numbers.
 */
const LIMITS: Record<string, JsonMap> = {
  'z-3001': { limit3: 4.5, limit4: 7.1 },
  'y-3001': { limit3: 1.5, limit4: 2.5 },
};
const T = '2024-03-05 08:00:00';
/**
 * The same moment as T in local time; months count from 0, so 2 is March.
 */
const T_MS = new Date(2024, 2, 5, 8).getTime();
const history = (value: number) => apiOk(trendHistoryOf([{ time: T, value }]));

// A fresh set of held requests for each test keeps unanswered ones from leaking into the next. The
// key starts with the kind, as in "limit z-3001/107", so limits and history of one curve can be
// answered separately.
beforeEach(() => {
  held = heldRequests();
  vi.spyOn(ChartDataApi, 'getLimit').mockImplementation((node, code) =>
    held.hold(`limit ${String(node)}/${String(code)}`),
  );
  vi.spyOn(ChartDataApi, 'getHistoryData').mockImplementation((node, code) =>
    held.hold(`history ${String(node)}/${String(code)}`),
  );
  // The sibling axes are not held back: they resolve at once, because the tests only time limits
  // and history.
  vi.spyOn(NodeApi, 'getBrotherNode').mockResolvedValue(
    apiOk([
      { nodeId: 'z-3001', nodeName: 'Z轴', nodeType: 21 },
      { nodeId: 'y-3001', nodeName: 'Y轴', nodeType: 22 },
    ]),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  clearRoutesForTests();
});

/**
 * Opens the page on the Z axis with feature 107, velocity, and leaves its limits and history
 * requests to the test.
 */
async function openZVelocity() {
  render(
    <Navigator
      navKey={navigatorKey}
      table="root"
      initial={
        <ChartPage
          arguments={{ node_id: 'z-3001', ed_type: 21, ed_index_code: 107, ed_node_name: 'Z轴' }}
        />
      }
    />,
  );
  // the sibling axes arrive at once
  await act(async () => {});
}

const header = () => [
  screen.getByText(/^趋势图-/).textContent,
  screen.getByTestId('axis-switch').textContent,
];
/** The first point of each series drawn: the value, the warning limit and the alarm limit. */
const drawn = () => JSON.parse(screen.getByTestId('trend-chart').textContent ?? 'null') as unknown;

async function pickY() {
  fireEvent.click(screen.getByTestId('axis-switch'));
  fireEvent.click(await screen.findByRole('option', { name: 'Y轴' }));
}

/**
 * Feature 101 takes effect only through the confirm button, so the drawer is opened, the pill
 * tapped and the choice confirmed.
 */
async function confirmLowFrequency() {
  fireEvent.click(screen.getByText('更多'));
  const drawer = await screen.findByTestId('chart-drawer');
  fireEvent.click(within(drawer).getByRole('button', { name: '低频总值' }));
  fireEvent.click(within(drawer).getByRole('button', { name: '确定' }));
}

describe('the trend chart after another pick', () => {
  // Each row gives what is switched, which old reply comes late, the action, the new key, the
  // expected header, and the first history value followed by the two limits. The feature rows stay
  // on the Z axis, so their limits remain 4.5 and 7.1.
  it.each([
    ['axis', 'history', pickY, 'y-3001/107', ['趋势图-速度', 'Y轴'], [1.2, 1.5, 2.5]],
    ['axis', 'limits', pickY, 'y-3001/107', ['趋势图-速度', 'Y轴'], [1.2, 1.5, 2.5]],
    [
      'feature',
      'history',
      confirmLowFrequency,
      'z-3001/101',
      ['趋势图-低频总值', 'Z轴'],
      [1.2, 4.5, 7.1],
    ],
    [
      'feature',
      'limits',
      confirmLowFrequency,
      'z-3001/101',
      ['趋势图-低频总值', 'Z轴'],
      [1.2, 4.5, 7.1],
    ],
  ])(
    'a new %s: a late %s reply of the one left behind is not drawn',
    async (_what, late, pick, picked, names, firstPoints) => {
      await openZVelocity();
      // For a late history the old limits arrive before the switch, which leaves only the old
      // history outstanding.
      if (late === 'history') await held.answer('limit z-3001/107', apiOk(LIMITS['z-3001']));
      await pick();
      const [node] = picked.split('/');
      await held.answer(`limit ${picked}`, apiOk(LIMITS[node]));
      await held.answer(`history ${picked}`, history(1.2));
      await waitFor(() => expect(header()).toEqual(names));
      // the opening axis and feature answer only now
      if (late === 'limits') await held.answer('limit z-3001/107', apiOk({ limit3: 9, limit4: 9 }));
      // With the old limits held back, the old history may never have been requested, and
      // answering it would then wait until waitFor gives up. The late values 8.8 and 9 appear in
      // no expected result, so either one on the chart fails the test.
      if (held.asked.includes('history z-3001/107'))
        await held.answer('history z-3001/107', history(8.8));
      expect(drawn()).toEqual(firstPoints.map((v) => [T_MS, v]));
      expect(header()).toEqual(names);
    },
  );

  it('keeps naming the curve shown when the picked axis has no data', async () => {
    await openZVelocity();
    await held.answer('limit z-3001/107', apiOk(LIMITS['z-3001']));
    await held.answer('history z-3001/107', history(3.3));
    await waitFor(() => expect(header()).toEqual(['趋势图-速度', 'Z轴']));
    await pickY();
    await held.answer('limit y-3001/107', apiOk(LIMITS['y-3001']));
    // The new axis has limits but an empty history. The chart must then keep all three old series,
    // 3.3 with 4.5 and 7.1, rather than mix the Z curve with the Y limits 1.5 and 2.5.
    await held.answer('history y-3001/107', apiOk(trendHistoryOf([])));
    expect(OverlayLayer.toasts()).toContain('暂无趋势图数据');
    expect(drawn()).toEqual([3.3, 4.5, 7.1].map((v) => [T_MS, v]));
    expect(header()).toEqual(['趋势图-速度', 'Z轴']);
  });
});

describe('the trend on an upright screen', () => {
  // The window size before these tests, put back after each one because the window is shared by
  // the whole file.
  const size = { width: window.innerWidth, height: window.innerHeight };
  const resize = (width: number, height: number) =>
    act(() => {
      Object.assign(window, { innerWidth: width, innerHeight: height });
      window.dispatchEvent(new Event('resize'));
    });
  // The orientation service is also shared state, so the refusing one must not outlive its test.
  afterEach(async () => {
    await resize(size.width, size.height);
    setScreenOrientation(new SimScreenOrientation());
  });

  /** A screen whose lock is refused, as a browser's is. */
  class RefusingScreen extends SimScreenOrientation {
    override async setPreferredOrientations(): Promise<void> {
      throw new PlatformUnavailableError('orientationLock');
    }
  }

  it.each([
    ['that cannot turn draws in a turned landscape frame', () => new RefusingScreen(), true],
    ['that turns waits for the turn', () => new SimScreenOrientation(), false],
  ])('%s', async (_name, screenOf, drawnUpright) => {
    // The service and the upright size of 375 by 667 are set before the page is rendered, so its
    // first draw already sees them.
    setScreenOrientation(screenOf());
    await resize(375, 667);
    await openZVelocity();
    await held.answer('limit z-3001/107', apiOk(LIMITS['z-3001']));
    // The data is complete in both cases, so a missing chart can only mean that the page is
    // waiting for landscape.
    await held.answer('history z-3001/107', history(3.3));
    await act(async () => {});
    expect(screen.queryByTestId('trend-chart') !== null).toBe(drawnUpright);
    const frame = screen.queryByTestId('turned-landscape');
    expect(frame !== null).toBe(drawnUpright);
    if (frame) {
      // as wide as the screen is high, and turned a quarter
      expect([frame.style.width, frame.style.height]).toEqual(['667px', '375px']);
      expect(frame.style.transform).toContain('rotate(90deg)');
    }
    // turned to landscape, both draw unturned
    await resize(667, 375);
    expect(screen.getByTestId('trend-chart')).toBeTruthy();
    expect(screen.queryByTestId('turned-landscape')).toBeNull();
  });
});
