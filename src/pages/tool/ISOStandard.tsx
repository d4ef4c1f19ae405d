import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { ISO_HEAD, ISO_LEGEND, ISO_ROWS, gradeColor } from './isoTable';
import { PageScaffold } from '@/widgets/PageScaffold';

const LINE = '#BDBDBD';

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
    initDefaultState: () => UmengUtils.onPageStart('ISOStandard'),
    initDefaultDispose: () => UmengUtils.onPageEnd('ISOStandard'),
  });
  const [range, levels] = ISO_HEAD;
  const rule = `1px solid ${LINE}`;
  return (
    <PageScaffold
      page="ISOStandard"
      back
      leftTitle="ISO2372振动评定标准"
      body="scroll"
      bodyStyle={{ padding: 10 }}
    >
      <div role="table" aria-label="振动烈度分级" style={{ border: rule }}>
        <div style={{ display: 'flex', borderBottom: `2px solid ${LINE}` }}>
          {[
            { head: range, flex: 8, widths: [6, 4] },
            { head: levels, flex: 6, widths: [4, 4, 4, 4] },
          ].map(({ head, flex, widths }, g) => (
            <div
              key={head.value}
              style={{ flex, minWidth: 0, borderLeft: g > 0 ? rule : undefined }}
            >
              <div style={cell(1, { borderBottom: rule, fontWeight: 600 })}>{head.name}</div>
              {(head.children?.length ?? 0) >= 2 ? (
                <div style={{ display: 'flex' }}>
                  {head.children!.map((c, i) => (
                    <div
                      key={c.value}
                      role="columnheader"
                      style={cell(widths[i] ?? 1, { borderLeft: i > 0 ? rule : undefined })}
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
          <div
            key={row.vibration}
            role="row"
            style={{ display: 'flex', borderBottom: `2px solid ${LINE}` }}
          >
            <div style={{ flex: 4, minWidth: 0, display: 'flex' }}>
              <div role="cell" style={cell(3)}>
                {row.vibration}
              </div>
              <div role="cell" style={cell(2, { borderLeft: rule })}>
                {row.decibel}
              </div>
            </div>
            <div style={{ flex: 3, minWidth: 0, display: 'flex' }}>
              {[row.level1, row.level2, row.level3, row.level4].map((g, i) => (
                <div
                  key={i}
                  role="cell"
                  data-grade={g}
                  style={cell(1, { borderLeft: rule, background: gradeColor(g) })}
                >
                  {g}
                </div>
              ))}
            </div>
          </div>
        ))}
      </div>
      <div style={{ height: 20 }} />
      <div data-testid="iso-legend" style={{ border: `2px solid ${LINE}` }}>
        {ISO_LEGEND.map((l, i) => (
          <div
            key={l.levelName}
            style={{
              display: 'flex',
              borderBottom: i < ISO_LEGEND.length - 1 ? `2px solid ${LINE}` : undefined,
            }}
          >
            <div style={cell(1, { minWidth: 40 })}>{l.levelName}</div>
            <div style={cell(6, { borderLeft: rule, borderRight: rule })}>{l.device}</div>
            <div style={cell(2)}>{l.level}</div>
          </div>
        ))}
      </div>
    </PageScaffold>
  );
}
