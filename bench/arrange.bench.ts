// The route planning lists in Chromium at phone size with the CPU slowed four times: dropping the
// first device of a route of 200 devices below the last (timed from the drop until the new order
// is laid out), and opening the contents table of a device with 100 contents (mounted and laid
// out); each beside the same rows rendered bare. The kit's page "ArrangeBench" does the work.
import type { Page } from 'playwright-core';
import type { StandIns } from '../server/standIn';
import { CPU_SLOWDOWN, withKitPage } from './kitPage';
import { alternating, spreadResult, type SpreadResult } from './timing';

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

export async function runArrangeBench(opts: { standIns: StandIns }): Promise<SpreadResult[]> {
  return withKitPage(
    opts.standIns,
    'ArrangeBench',
    'window.__arrangeBench !== undefined',
    async (page) => {
      const side = async (kind: Kind) => ({
        drop: await drop(page, kind),
        open: await openTable(page, kind),
      });
      // ours and bare alternate round by round, so neither gets a warmer JIT or heap
      const t = await alternating({
        runs: RUNS,
        warmUps: WARM_UP,
        swap: true,
        ours: () => side('ours'),
        baseline: () => side('bare'),
      });
      const row = (name: string, what: 'drop' | 'open') =>
        spreadResult(
          `${name} (${CPU_SLOWDOWN}x CPU, median of ${RUNS}, vs bare rows)`,
          t.ours.map((r) => r[what]),
          t.baseline.map((r) => r[what]),
        );
      return [
        row(`arrange: drop a device to the end of a route of ${DEVICES}`, 'drop'),
        row(`arrange: open the contents table of ${CONTENTS} contents`, 'open'),
      ];
    },
  );
}
