import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { Theme } from '@/config/Theme';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { textOrEmpty, type JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '@/widgets/BaseImage';
import { DashedLine } from '@/widgets/DashedLine';
import { HexColor } from '@/widgets/HexColor';
import { FormTextField } from '@/widgets/form/FormTextField';
import { type PressAction, usePressGuard } from '@/widgets/usePressable';
import { bareButtonStyle, hardwareSide } from './hardwareStyles';
import './hardwarePictures';
import { kitStyles } from '@/widgets/kitStyles';

/** One sensor of a table: texts under the keys the page uses, plus whatever else it carries. */
export type SensorRow = JsonMap;

const DASH = HexColor('#D2D2D2');
/** Column widths of "SN码", "设备位号", "MAC地址", "操作". */
const FLEX = [80, 90, 180, 80] as const;
const HEADS = ['SN码', '设备位号', 'MAC地址', '操作'] as const;

/** The looks of the table; those in design units are functions, read at each draw. */
const styles = {
  verticalDash: { width: 0, alignSelf: 'stretch', borderLeft: `1px dashed ${DASH}`, flex: 'none' },
  line: (): CSSProperties => ({
    display: 'flex',
    alignItems: 'stretch',
    minHeight: ScreenAdapter.height(44),
  }),
  /** A cell; its share of the line comes from its column. */
  cell: (): CSSProperties => ({
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: ScreenAdapter.width(6),
    padding: `0 ${ScreenAdapter.width(2)}px`,
  }),
  area: kitStyles.scrollColumn,
  cellIcon: { ...bareButtonStyle, padding: 2 },
  table: { background: HexColor(Theme.white) },
  head: (): CSSProperties => ({
    fontSize: ScreenAdapter.fontSize(13),
    color: HexColor(Theme.textHeading),
  }),
  addRow: (): CSSProperties => ({
    width: '100%',
    height: ScreenAdapter.height(44),
    border: 0,
    background: 'none',
    fontSize: ScreenAdapter.fontSize(14),
    color: HexColor(Theme.blue),
    cursor: 'pointer',
    whiteSpace: 'pre',
  }),
  buttons: (): CSSProperties => ({
    display: 'flex',
    gap: ScreenAdapter.width(6),
    padding: hardwareSide(),
  }),
  /** One of the two equally wide buttons. */
  half: { flex: 1 },
  readAction: { ...bareButtonStyle, padding: 8 },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/**
 * The first row missing one of `required` (checked in that order within a row), as the toast
 * "第n行 …"; null when every row has them all. An empty table is refused too.
 */
export function saveProblem(
  rows: readonly SensorRow[],
  required: readonly [string, string][],
): string | null {
  if (rows.length === 0) return '最少一条数据才能保存。';
  for (let i = 0; i < rows.length; i++) {
    for (const [key, what] of required) {
      const v = rows[i][key];
      if (v === undefined || v === null || v === '') return `第${i + 1}行 没有输入${what}`;
    }
  }
  return null;
}

/** The text of a row's key ("" when absent). */
export function cellText(row: SensorRow, key: string): string {
  return textOrEmpty(row[key]);
}

function VerticalDash() {
  return <div style={styles.verticalDash} />;
}

function Cells({ cells }: { cells: ReactNode[] }) {
  return (
    <div style={styles.line()}>
      {cells.map((c, i) => (
        <Fragment key={i}>
          {i > 0 ? <VerticalDash /> : null}
          <div style={{ flex: FLEX[i], ...styles.cell() }}>{c}</div>
        </Fragment>
      ))}
    </div>
  );
}

/** A centred one-line field of a table cell, named "第n行" and its column's head. */
function CellInput({
  index,
  column,
  value,
  hint,
  readOnly = false,
  onChange,
}: {
  /** The row's place, from 0. */
  index: number;
  column: (typeof HEADS)[number];
  value: string;
  hint: string;
  readOnly?: boolean;
  onChange?: (text: string) => void;
}) {
  // the row's map holds the text: the field starts from it at every draw (a MAC lookup
  // rewrites the row, a deletion moves the rows up)
  return (
    <FormTextField
      ariaLabel={`第${index + 1}行${column}`}
      initialValue={value}
      buildToken={value}
      hintText={hint}
      readOnly={readOnly}
      onChange={onChange}
      textAlign="center"
      fontSize={ScreenAdapter.fontSize(12)}
    />
  );
}

/** The scrolling area of a table between the head card and the buttons; `top` in design units. */
export function SensorTableArea({ top = 0, children }: { top?: number; children: ReactNode }) {
  return (
    <div style={{ ...styles.area, margin: `${ScreenAdapter.height(top)}px ${hardwareSide()}px 0` }}>
      {children}
    </div>
  );
}

/** An icon button of the actions column. */
export function CellIcon({
  name,
  label,
  onTap,
}: {
  name: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={styles.cellIcon}>
      <BaseImage name={name} width={18} />
    </button>
  );
}

/**
 * The SN, position-number and MAC cells of a row; the position number sits under `markKey`. The
 * MAC is typed in where `mac.onEdit` takes it, else it is read only (the server fills it).
 */
export function sensorTextCells<M extends string>(
  row: SensorRow,
  index: number,
  markKey: M,
  onEdit: (key: 'sn' | M, text: string) => void,
  mac: { key: string; hint: string; onEdit?: (text: string) => void },
): [ReactNode, ReactNode, ReactNode] {
  return [
    <CellInput
      key="sn"
      index={index}
      column="SN码"
      value={cellText(row, 'sn')}
      hint="请输入"
      onChange={(t) => onEdit('sn', t)}
    />,
    <CellInput
      key="mark"
      index={index}
      column="设备位号"
      value={cellText(row, markKey)}
      hint="请输入"
      onChange={(t) => onEdit(markKey, t)}
    />,
    <CellInput
      key="mac"
      index={index}
      column="MAC地址"
      value={cellText(row, mac.key)}
      hint={mac.hint}
      readOnly={!mac.onEdit}
      onChange={mac.onEdit}
    />,
  ];
}

/** The SN, position number, MAC and action cells of a row. */
export type SensorCells = [ReactNode, ReactNode, ReactNode, ReactNode];

export interface SensorTableProps {
  rows: readonly SensorRow[];
  /** The cells of row `i`. */
  cells: (row: SensorRow, i: number) => SensorCells;
  onAdd: () => void;
}

/** The sensor table: heads, one dashed-off line per row, and "+  新增一行 " after the last. */
export function SensorTable({ rows, cells, onAdd }: SensorTableProps) {
  return (
    <div data-testid="sensor-table" style={styles.table}>
      <Cells
        cells={HEADS.map((h) => (
          <span key={h} style={styles.head()}>
            {h}
          </span>
        ))}
      />
      {rows.map((row, i) => (
        <div key={i} data-testid="sensor-row">
          <DashedLine color={DASH} />
          <Cells cells={cells(row, i)} />
        </div>
      ))}
      <DashedLine color={DASH} />
      <button type="button" onClick={onAdd} style={styles.addRow()}>
        {'+  新增一行 '}
      </button>
    </div>
  );
}

/** The bar under a sensor table: the red "清空所有列表" and "保存", equally wide, 6 apart. */
export function SensorTableButtons({
  onClear,
  onSave,
}: {
  onClear: PressAction;
  /** A save that returns its promise holds further taps until it settles. */
  onSave: PressAction;
}) {
  // both write the table to the gateway: a tap on one while the other runs is ignored
  const guard = usePressGuard();
  return (
    <div style={styles.buttons()}>
      <div style={styles.half}>
        <AOutlineButton
          text="清空所有列表"
          width="100%"
          height={40}
          textColor="#F4756C"
          borderColor="#F4756C"
          onPressed={onClear}
          guard={guard}
        />
      </div>
      <div style={styles.half}>
        <AOutlineButton text="保存" width="100%" height={40} onPressed={onSave} guard={guard} />
      </div>
    </div>
  );
}

/** The header action that reads the gateway over its local service (the download icon). */
export function GatewayReadAction({ onRead }: { onRead: PressAction }) {
  // a second tap while the gateway is still answering asks nothing more
  const press = usePressGuard();
  return (
    <button
      type="button"
      aria-label="读取配置"
      onClick={() => press(onRead)}
      style={styles.readAction}
    >
      <BaseImage name="download.png" width={20} />
    </button>
  );
}
