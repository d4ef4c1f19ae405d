/*
 * Draws a vibration grading table from the data of `isoTable`: a head of two groups, one line per
 * entry of `ISO_ROWS` with its grades coloured by `gradeColor`, and a legend below. The page keeps
 * no state of its own and takes no input beyond the back button; its only other effect is to
 * report its start and end to analytics. The columns are flex shares and not a real HTML table, so
 * the head and the rows line up only while their shares keep the same proportions.
 */
import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { ISO_HEAD, ISO_LEGEND, ISO_ROWS, gradeColor } from './isoTable';
import { PageScaffold } from '@/widgets/PageScaffold';

/**
 * Both rules take this one grey, so they differ in thickness alone.
 */
const LINE = '#BDBDBD';
/** The thin rule between cells. */
const RULE = `1px solid ${LINE}`;
/** The thick rule under a row and around the legend. */
const THICK_RULE = `2px solid ${LINE}`;

/**
 * `rangeCells` and `levelCells` split a row 4 to 3, the same ratio as the 8 to 6 of the two head
 * groups: in a row 350 px wide both come to about 200 and 150 px. Change one pair and the other
 * must follow, or the vertical rules no longer meet. `minWidth: 0` lets a part shrink below its
 * content, so a long text does not push the columns apart.
 */
const styles = {
  body: { padding: 10 },
  table: { border: RULE },
  row: { display: 'flex' },
  /** A row with the thick rule under it. */
  ruledRow: { display: 'flex', borderBottom: THICK_RULE },
  rangeCells: { flex: 4, minWidth: 0, display: 'flex' },
  levelCells: { flex: 3, minWidth: 0, display: 'flex' },
  gap: { height: 20 },
  legend: { border: THICK_RULE },
} satisfies Record<string, CSSProperties>;

/**
 * `flex` is a share of the row and not a width: `cell(3)` beside `cell(2)` takes about three
 * fifths. `extra` is spread last and so wins over the defaults, as when the first legend cell
 * replaces the `minWidth` of 0 with 40. The style is built anew at each call, because the font
 * size is asked of `ScreenAdapter` then.
 */
const cell = (flex: number, extra: CSSProperties = {}): CSSProperties => ({
  flex,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  padding: '6px 2px',
  fontSize: ScreenAdapter.fontSize(12),
  color: '#333333',
  overflowWrap: 'anywhere',
  ...extra,
});

/** The ISO 2372 vibration severity table: bands, decibels and grades by machine class. */
export function ISOStandard() {
  useBaseStatefulState({
    // The start and the end carry the same name, so that both count for one page.
    initDefaultState: () => UmengUtils.onPageStart('ISOStandard'),
    initDefaultDispose: () => UmengUtils.onPageEnd('ISOStandard'),
  });
  // The order of `ISO_HEAD` matters: its first entry gets the widths 6 and 4, which match the 3 to
  // 2 of the row cells, and its second gets four equal ones. A child without a width falls back to
  // a share of 1, and a group with fewer than two children draws no second head line.
  const [range, levels] = ISO_HEAD;
  return (
    <PageScaffold
      page="ISOStandard"
      back
      leftTitle="ISO2372振动评定标准"
      body="scroll"
      bodyStyle={styles.body}
    >
      <div role="table" aria-label="振动烈度分级" style={styles.table}>
        <div style={styles.ruledRow}>
          {[
            { head: range, flex: 8, widths: [6, 4] },
            { head: levels, flex: 6, widths: [4, 4, 4, 4] },
          ].map(({ head, flex, widths }, g) => (
            <div
              key={head.value}
              style={{ flex, minWidth: 0, borderLeft: g > 0 ? RULE : undefined }}
            >
              <div style={cell(1, { borderBottom: RULE, fontWeight: 600 })}>{head.name}</div>
              {(head.children?.length ?? 0) >= 2 ? (
                <div style={styles.row}>
                  {head.children!.map((c, i) => (
                    <div
                      key={c.value}
                      role="columnheader"
                      style={cell(widths[i] ?? 1, { borderLeft: i > 0 ? RULE : undefined })}
                    >
                      {c.name}
                    </div>
                  ))}
                </div>
              ) : null}
            </div>
          ))}
        </div>
        {ISO_ROWS.map((row) => (
          <div key={row.vibration} role="row" style={styles.ruledRow}>
            <div style={styles.rangeCells}>
              <div role="cell" style={cell(3)}>
                {row.vibration}
              </div>
              <div role="cell" style={cell(2, { borderLeft: RULE })}>
                {row.decibel}
              </div>
            </div>
            <div style={styles.levelCells}>
              {[row.level1, row.level2, row.level3, row.level4].map((g, i) => (
                <div
                  key={i}
                  role="cell"
                  data-grade={g}
                  style={cell(1, { borderLeft: RULE, background: gradeColor(g) })}
                >
                  {g}
                </div>
              ))}
            </div>
          </div>
        ))}
      </div>
      <div style={styles.gap} />
      <div data-testid="iso-legend" style={styles.legend}>
        {ISO_LEGEND.map((l, i) => (
          <div key={l.levelName} style={i < ISO_LEGEND.length - 1 ? styles.ruledRow : styles.row}>
            <div style={cell(1, { minWidth: 40 })}>{l.levelName}</div>
            <div style={cell(6, { borderLeft: RULE, borderRight: RULE })}>{l.device}</div>
            <div style={cell(2)}>{l.level}</div>
          </div>
        ))}
      </div>
    </PageScaffold>
  );
}
