import type { CSSProperties, ReactNode } from 'react';
import { Theme } from '@/config/Theme';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger } from '@/utils/Logger';
import { PagedRows } from '@/services/PagedRows';
import { BaseText } from './BaseText';
import { DashedLine } from './DashedLine';
import { HexColor } from './HexColor';
import { LOADING_HINTS, PagedListView } from './PagedListView';

/** One column: its title, its share of the width and the key of the row maps it shows. */
export interface TableHeaderItem {
  name: string;
  flex: number;
  code: string;
}

export type TableRowData = Record<string, unknown>;

/** The text of a cell: callers give texts; numbers and flags are written out, nothing else shows. */
export function cellText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return '';
}

function onCellTap(row: TableRowData): void {
  Logger.debug('tableData.onCellTap', `点击了搜索结果>>>> ${JSON.stringify(row)}`);
}

function VerticalRule() {
  return <DashedLine axis="vertical" length={ScreenAdapter.height(45)} />;
}

function cellStyle(flex: number): CSSProperties {
  return {
    flex: `${flex} 1 0`,
    minWidth: 0,
    height: ScreenAdapter.height(40),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
  };
}

function withRules(cells: ReactNode[]): ReactNode[] {
  const out: ReactNode[] = [];
  cells.forEach((cell, i) => {
    if (i > 0) out.push(<VerticalRule key={`rule-${i}`} />);
    out.push(cell);
  });
  return out;
}

/** A body row, 46 design units high, read at each draw. */
const bodyRowStyle = (): CSSProperties => ({
  height: ScreenAdapter.height(46),
  display: 'flex',
  alignItems: 'center',
});

/** The header row keeps its height over a body that scrolls. */
const headerRowStyle: CSSProperties = { display: 'flex', alignItems: 'center', flexShrink: 0 };

/** One body row, 46 high: the row's value under each column's "code", centred. */
function myRow(row: TableRowData, tableHeader: TableHeaderItem[]): ReactNode {
  return (
    <div role="row" style={bodyRowStyle()}>
      {withRules(
        tableHeader.map((col, i) => (
          <div key={i} role="cell" style={cellStyle(col.flex)} onClick={() => onCellTap(row)}>
            <BaseText text={cellText(row[col.code])} fontSize={11} color={HexColor('#585058')} />
          </div>
        )),
      )}
    </div>
  );
}

export interface TableDataProps {
  /** The row maps of a table that does not page; none gives an empty body. */
  rows?: TableRowData[] | null;
  /**
   * The rows of a paged table: the list view's, which asks for the next page when the body is
   * pulled up past its end by a finger or wheeled on there.
   */
  model?: PagedRows<TableRowData>;
  tableHeader: TableHeaderItem[];
  /** Accepted for the callers that pass it; the table takes the height its parent gives. */
  height?: number;
  style?: CSSProperties;
  testId?: string;
}

const tableStyle: CSSProperties = {
  border: `0.5px solid ${HexColor(Theme.border)}`,
  borderRadius: 10,
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
  minHeight: 0,
  maxHeight: '100%',
};

const staticBodyStyle: CSSProperties = {
  flex: '0 1 auto',
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
};

/** One body row with the rule under it. */
function BodyRow({ row, tableHeader }: { row: TableRowData; tableHeader: TableHeaderItem[] }) {
  return (
    <div>
      {myRow(row, tableHeader)}
      <DashedLine />
    </div>
  );
}

/** The bordered table with a header row and dashed grid lines; a paged one loads on a pull up. */
export function TableData({ rows, model, tableHeader, style, testId }: TableDataProps) {
  return (
    <div role="table" style={style ? { ...tableStyle, ...style } : tableStyle}>
      <div role="row" style={headerRowStyle}>
        {withRules(
          tableHeader.map((col, i) => (
            <div key={i} role="columnheader" style={cellStyle(col.flex)}>
              <BaseText text={col.name} fontSize={12} color={HexColor(Theme.textPrimary)} />
            </div>
          )),
        )}
      </div>
      <DashedLine />
      {model ? (
        <PagedListView
          model={model}
          testId={testId}
          hints={LOADING_HINTS}
          row={(row, i) => <BodyRow key={i} row={row} tableHeader={tableHeader} />}
        />
      ) : (
        <div data-testid={testId} style={staticBodyStyle}>
          {(rows ?? []).map((row, i) => (
            <BodyRow key={i} row={row} tableHeader={tableHeader} />
          ))}
        </div>
      )}
    </div>
  );
}

/** The table of `rows` (a paged table: their model) under `tableHeader`. */
export function tableData(
  rows: TableRowData[] | PagedRows<TableRowData> | null | undefined,
  tableHeader: TableHeaderItem[],
): ReactNode {
  return rows instanceof PagedRows ? (
    <TableData model={rows} tableHeader={tableHeader} />
  ) : (
    <TableData rows={rows} tableHeader={tableHeader} />
  );
}
