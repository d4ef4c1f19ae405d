import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '@/widgets/HexColor';

const BLUE = '#1B5CFD';
const RED = '#FF5F5F';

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
    <div data-testid="exam-info-table" data-blue={blue} style={{ margin: '0 15px' }}>
      <div style={{ display: 'flex', alignItems: 'baseline', color }}>
        <span style={{ flex: 1, fontSize: ScreenAdapter.fontSize(16) }}>{title}</span>
        <span style={{ fontSize: ScreenAdapter.fontSize(12) }}>{`(单位：${unit})`}</span>
      </div>
      <div
        style={{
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
        }}
      >
        <div style={{ height: ScreenAdapter.height(36), display: 'flex', background: color }}>
          {columns.map(([head]) => (
            <span key={head} style={cell('#FFFFFF')}>
              {head}
            </span>
          ))}
        </div>
        <div style={{ flex: 1, display: 'flex' }}>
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
