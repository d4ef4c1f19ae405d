// The monitoring charts in Chromium at phone size with the CPU slowed four times: building the
// option of a trend of 10,000 readings and of a spectrum of 25,600 lines and drawing it, beside
// the chart library drawing the same arrays with a minimal option (goal: within 1.3x), and the
// longest task of the page while the spectrum is zoomed and panned (goal: under 50 ms); and a
// handheld wave of 65,536 samples from its packets to its drawn wave and velocity spectrum
// (decoding, spectrum, velocity, RMS, the record's text and both charts) beside the chart
// library drawing the same two arrays with a minimal option. The kit's page "ChartBench" does
// the work.
import type { Page } from 'playwright-core';
import type { StandIns } from '../server/standIn';
import { CPU_SLOWDOWN, withKitPage } from './kitPage';
import { alternating, spreadResult, type SpreadResult } from './timing';

const READINGS = 10_000;
const LINES = 25_600;
const RUNS = 7;
const WARM_UP = 2;
const ZOOM_STEPS = 40;
const FRAME_LIMIT_MS = 50;
const WAVE_SAMPLES = 65_536;

type Kind = 'ours' | 'bare';

const trend = (page: Page, kind: Kind) =>
  page.evaluate(([k, n]) => window.__chartBench!.trend(k as Kind, n as number), [kind, READINGS]);
const handheld = (page: Page, kind: Kind) =>
  page.evaluate(
    ([k, n]) => window.__chartBench!.handheldWave(k as Kind, n as number),
    [kind, WAVE_SAMPLES],
  );
const spectrum = (page: Page, kind: Kind) =>
  page.evaluate(([k, n]) => window.__chartBench!.spectrum(k as Kind, n as number), [kind, LINES]);

export async function runChartsBench(opts: { standIns: StandIns }): Promise<SpreadResult[]> {
  return withKitPage(
    opts.standIns,
    'ChartBench',
    'window.__chartBench !== undefined',
    async (page) => {
      const side = async (kind: Kind) => ({
        trend: await trend(page, kind),
        spectrum: await spectrum(page, kind),
        handheld: await handheld(page, kind),
      });
      // ours and bare alternate round by round, so neither gets a warmer JIT or heap; the zoom
      // sweep is ours alone
      const t = await alternating({
        runs: RUNS,
        warmUps: WARM_UP,
        swap: true,
        ours: async () => ({
          ...(await side('ours')),
          zoom: await page.evaluate(
            ([n, s]) => window.__chartBench!.zoomFrames(n, s),
            [LINES, ZOOM_STEPS],
          ),
        }),
        baseline: () => side('bare'),
      });
      const row = (name: string, what: 'trend' | 'spectrum' | 'handheld') =>
        spreadResult(
          name,
          t.ours.map((r) => r[what]),
          t.baseline.map((r) => r[what]),
        );
      const cpu = `${CPU_SLOWDOWN}x CPU, median of ${RUNS}`;
      return [
        row(
          `charts: trend of ${READINGS} readings, option and drawing (${cpu}, vs minimal option)`,
          'trend',
        ),
        row(
          `charts: spectrum of ${LINES} lines, option and drawing (${cpu}, vs minimal option)`,
          'spectrum',
        ),
        row(
          `charts: handheld wave of ${WAVE_SAMPLES} samples, decoding, spectrum, velocity, RMS and both charts drawn (${cpu}, vs minimal option drawing the same arrays)`,
          'handheld',
        ),
        spreadResult(
          `charts: longest task zooming the spectrum (${cpu}, vs ${FRAME_LIMIT_MS} ms)`,
          t.ours.map((r) => r.zoom),
          FRAME_LIMIT_MS,
        ),
      ];
    },
  );
}
