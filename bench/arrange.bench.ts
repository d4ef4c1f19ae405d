// The route planning lists in Chromium at phone size with the CPU slowed four times: dropping the
// first device of a route of 200 devices below the last (timed from the drop until the new order
// is laid out), and opening the contents table of a device with 100 contents (mounted and laid
// out); each beside the same rows rendered bare. The kit's page "ArrangeBench" does the work.
import type { Page } from 'playwright-core';
import type { startStandIns } from '../server/standIn';
import { CPU_SLOWDOWN, withKitPage } from './kitPage';
import { benchResult, median, type BenchResult } from './timing';

type StandIns = Awaited<ReturnType<typeof startStandIns>>;

const DEVICES = 200;
const CONTENTS = 100;
const RUNS = 9;
const WARM_UP = 2;

type Kind = 'ours' | 'bare';

const drop = (page: Page, kind: Kind) =>
  page.evaluate(([k, n]) => window.__arrangeBench!.drop(k as Kind, n as number), [kind, DEVICES]);

const openTable = (page: Page, kind: Kind) =>
  page.evaluate(
    ([k, n]) => window.__arrangeBench!.openTable(k as Kind, n as number),
    [kind, CONTENTS],
  );

export async function runArrangeBench(opts: { standIns: StandIns }): Promise<BenchResult[]> {
  return withKitPage(
    opts.standIns,
    'ArrangeBench',
    'window.__arrangeBench !== undefined',
    async (page) => {
      const times = {
        drop: { ours: [] as number[], bare: [] as number[] },
        open: { ours: [] as number[], bare: [] as number[] },
      };
      // ours and bare alternate, so neither gets a warmer JIT or heap; the first rounds warm up
      for (let run = 0; run < RUNS + WARM_UP; run++) {
        const round = {
          drop: { ours: await drop(page, 'ours'), bare: await drop(page, 'bare') },
          open: { ours: await openTable(page, 'ours'), bare: await openTable(page, 'bare') },
        };
        if (run < WARM_UP) continue;
        for (const what of ['drop', 'open'] as const)
          for (const kind of ['ours', 'bare'] as const) times[what][kind].push(round[what][kind]);
      }
      const row = (name: string, t: { ours: number[]; bare: number[] }) =>
        benchResult(
          `${name} (${CPU_SLOWDOWN}x CPU, median of ${RUNS}, vs bare rows)`,
          median(t.ours),
          median(t.bare),
        );
      return [
        row(`arrange: drop a device to the end of a route of ${DEVICES}`, times.drop),
        row(`arrange: open the contents table of ${CONTENTS} contents`, times.open),
      ];
    },
  );
}
