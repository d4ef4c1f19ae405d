/*
 * Turns a diagnosis record into titled cells and draws them as a small table: a title row, a value
 * row and a line for the repair suggestion. The suggestion travels on the first cell, and the
 * table reads it from there alone, so reordering the cells would lose it.
 */
import { textOrEmpty, type JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseText } from '@/widgets/BaseText';
import { DashedLine } from '@/widgets/DashedLine';
import { HexColor } from '@/widgets/HexColor';

const TABLE = '#D3E3FF';

export interface TableCell {
  /**
   * Also the React key in both rows, so titles must differ within one table.
   */
  title: string;
  value: unknown;
  suggestion?: string;
}

/** The three cells of a diagnosis record: fault (with the suggestion), time and person. */
export function diagnosisCells(record: JsonMap): TableCell[] {
  // A missing or null suggestion leaves the label "维修建议：" with nothing after it, so the bottom
  // line is still drawn.
  const suggestion = record['suggestion'];
  return [
    {
      title: '诊断故障',
      value: record['endFault'],
      suggestion: `   维修建议：${suggestion === undefined || suggestion === null ? '' : textOrEmpty(suggestion)}`,
    },
    { title: '诊断时间', value: record['endTime'] },
    { title: '诊断人', value: record['endPerson'] },
  ];
}

/** One diagnosis record as a bordered table: titles, values, and the suggestion below. */
export function AlarmTableItem({ cells }: { cells: TableCell[] }) {
  // Shared by the title and value rows so that their columns line up. A zero minWidth lets a
  // column shrink below its text, so three cells stay a third each.
  const column = {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  // The hidden overflow clips the coloured title row to the rounded corners. Dividers stand
  // between value cells only: of three cells, the first and second get a right border, and the
  // outer frame closes the third. An empty cell array still draws the frame, with a blank
  // suggestion line.
  return (
    <div
      data-testid="diagnosis-table"
      style={{
        margin: '5px 0',
        background: '#FFFFFF',
        border: `0.5px solid ${HexColor(TABLE)}`,
        borderRadius: 6,
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', height: 36, background: HexColor(TABLE) }}>
        {cells.map((c) => (
          <div
            key={c.title}
            style={{ ...column, color: HexColor('#2B2B2B'), fontSize: ScreenAdapter.fontSize(13) }}
          >
            {c.title}
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', height: 56 }}>
        {cells.map((c, i) => (
          <div
            key={c.title}
            style={{
              ...column,
              height: 54,
              textAlign: 'center',
              fontWeight: 300,
              color: '#000000',
              fontSize: ScreenAdapter.fontSize(12),
              borderRight: i < cells.length - 1 ? `0.5px solid ${HexColor(TABLE)}` : undefined,
            }}
          >
            {textOrEmpty(c.value)}
          </div>
        ))}
      </div>
      <DashedLine thickness={0.5} color={HexColor(TABLE)} />
      <div style={{ height: 44, display: 'flex', alignItems: 'center' }}>
        <BaseText text={cells[0]?.suggestion ?? ''} />
      </div>
    </div>
  );
}
