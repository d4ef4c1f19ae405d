import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '@/widgets/HexColor';

const BLUE = '#1B5CFD';
const RED = '#FF5F5F';

/** The looks of the table; those in design units are functions, read at each draw. */
const styles = {
  table: { margin: '0 15px' },
  /** The title and unit, in the table's colour. */
  head: { display: 'flex', alignItems: 'baseline' },
  title: (): CSSProperties => ({ flex: 1, fontSize: ScreenAdapter.fontSize(16) }),
  unit: (): CSSProperties => ({ fontSize: ScreenAdapter.fontSize(12) }),
  /** The frame, outlined in the table's colour. */
  frame: (color: string): CSSProperties => ({
    marginTop: ScreenAdapter.height(15),
    marginBottom: ScreenAdapter.height(20),
    height: ScreenAdapter.height(94),
    boxSizing: 'border-box',
    border: `0.5px solid ${color}`,
    borderRadius: 6,
    overflow: 'hidden',
    background: '#FFFFFF',
    display: 'flex',
    flexDirection: 'column',
  }),
  /** The band of the column titles, filled with the table's colour. */
  headRow: (): CSSProperties => ({ height: ScreenAdapter.height(36), display: 'flex' }),
  valueRow: { flex: 1, display: 'flex' },
} satisfies Record<string, CSSProperties | ((color: string) => CSSProperties)>;

/**
 * The values of one measuring point as a framed table in one colour: blue, or red when the
 * trend is rising. Each column is a title over its value; the columns share the width.
 */
export function ExaminationInfoTable({
  columns,
  title,
  unit,
  blue,
}: {
  columns: ReadonlyArray<readonly [string, string | null]>;
  title: string;
  unit: string;
  blue: boolean;
}) {
  const color = HexColor(blue ? BLUE : RED);
  return (
    <div data-testid="exam-info-table" data-blue={blue} style={styles.table}>
      <div style={{ ...styles.head, color }}>
        <span style={styles.title()}>{title}</span>
        <span style={styles.unit()}>{`(单位：${unit})`}</span>
      </div>
      <div style={styles.frame(color)}>
        <div style={{ ...styles.headRow(), background: color }}>
          {columns.map(([head]) => (
            <span key={head} style={cell('#FFFFFF')}>
              {head}
            </span>
          ))}
        </div>
        <div style={styles.valueRow}>
          {columns.map(([head, value], i) => (
            <span
              key={head}
              style={{
                ...cell(color),
                borderRight: i < columns.length - 1 ? `0.5px solid ${color}` : undefined,
              }}
            >
              {value === null || value === '' ? '--' : value}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}

function cell(color: string) {
  return {
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    color,
    fontSize: ScreenAdapter.fontSize(14),
    minWidth: 0,
    overflowWrap: 'anywhere',
  } as const;
}
