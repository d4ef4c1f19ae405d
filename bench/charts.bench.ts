// The monitoring charts in Chromium at phone size with the CPU slowed four times: building the
// option of a trend of 10,000 readings and of a spectrum of 25,600 lines and drawing it, beside
// the chart library drawing the same arrays with a minimal option (goal: within 1.3x), and the
// longest task of the page while the spectrum is zoomed and panned (goal: under 50 ms); and a
// handheld wave of 65,536 samples from its packets to its drawn wave and velocity spectrum
// (decoding, spectrum, velocity, RMS, the record's text and both charts) beside the chart
// library drawing the same two arrays with a minimal option. The kit's page "ChartBench" does
// the work.
import type { Page } from 'playwright-core';
import type { startStandIns } from '../server/standIn';
import { CPU_SLOWDOWN, withKitPage } from './kitPage';
import { benchResult, median, type BenchResult } from './timing';

type StandIns = Awaited<ReturnType<typeof startStandIns>>;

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

export async function runChartsBench(opts: { standIns: StandIns }): Promise<BenchResult[]> {
  return withKitPage(
    opts.standIns,
    'ChartBench',
    'window.__chartBench !== undefined',
    async (page) => {
      const t = {
        trend: { ours: [] as number[], bare: [] as number[] },
        spectrum: { ours: [] as number[], bare: [] as number[] },
        handheld: { ours: [] as number[], bare: [] as number[] },
      };
      const frames: number[] = [];
      // ours and bare alternate, so neither gets a warmer JIT or heap; the first rounds warm up
      for (let run = 0; run < RUNS + WARM_UP; run++) {
        const round = {
          trend: { ours: await trend(page, 'ours'), bare: await trend(page, 'bare') },
          spectrum: { ours: await spectrum(page, 'ours'), bare: await spectrum(page, 'bare') },
          handheld: { ours: await handheld(page, 'ours'), bare: await handheld(page, 'bare') },
        };
        const frame = await page.evaluate(
          ([n, s]) => window.__chartBench!.zoomFrames(n, s),
          [LINES, ZOOM_STEPS],
        );
        if (run < WARM_UP) continue;
        frames.push(frame);
        for (const what of ['trend', 'spectrum', 'handheld'] as const)
          for (const kind of ['ours', 'bare'] as const) t[what][kind].push(round[what][kind]);
      }
      const cpu = `${CPU_SLOWDOWN}x CPU, median of ${RUNS}`;
      return [
        benchResult(
          `charts: trend of ${READINGS} readings, option and drawing (${cpu}, vs minimal option)`,
          median(t.trend.ours),
          median(t.trend.bare),
        ),
        benchResult(
          `charts: spectrum of ${LINES} lines, option and drawing (${cpu}, vs minimal option)`,
          median(t.spectrum.ours),
          median(t.spectrum.bare),
        ),
        benchResult(
          `charts: handheld wave of ${WAVE_SAMPLES} samples, decoding, spectrum, velocity, RMS and both charts drawn (${cpu}, vs minimal option drawing the same arrays)`,
          median(t.handheld.ours),
          median(t.handheld.bare),
        ),
        benchResult(
          `charts: longest task zooming the spectrum (${cpu}, vs ${FRAME_LIMIT_MS} ms)`,
          median(frames),
          FRAME_LIMIT_MS,
        ),
      ];
    },
  );
}
