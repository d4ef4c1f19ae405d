import type { CSSProperties, ReactNode } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '@/widgets/BaseImage';
import { DashedLine } from '@/widgets/DashedLine';
import { HexColor } from '@/widgets/HexColor';
import { keepNumbersWhole } from '@/widgets/keepNumbersWhole';
import { rowCardStyle } from '@/widgets/kitStyles';
import '@/widgets/pictures/patrolPictures';

export const ROW_GREY = HexColor('#585058');

/** The looks of a row card; those in design units are functions, read at each draw. */
const styles = {
  cell: (): CSSProperties => ({
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    padding: `0 ${ScreenAdapter.width(4)}px`,
  }),
  cellIcon: (): CSSProperties => ({ marginRight: ScreenAdapter.width(3) }),
  cellText: (): CSSProperties => ({
    minWidth: 0,
    fontSize: ScreenAdapter.fontSize(11),
    color: ROW_GREY,
  }),
  /** The card; it shows the hand only where it opens something. */
  card: (): CSSProperties => ({
    ...rowCardStyle(),
    minHeight: ScreenAdapter.height(82),
    display: 'flex',
    flexDirection: 'column',
  }),
  deviceLine: (): CSSProperties => ({
    height: ScreenAdapter.height(32),
    display: 'flex',
    alignItems: 'center',
  }),
  title: {
    flex: '1 1 auto',
    minWidth: 0,
    whiteSpace: 'pre',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  cells: (): CSSProperties => ({
    minHeight: ScreenAdapter.height(48),
    display: 'flex',
    alignItems: 'center',
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** A value as text; an absent one shows nothing. */
export function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/**
 * One cell of a row's lower line: an optional picture, a gap of 3, grey text of up to `lines`
 * lines (unset: as many as it needs). The text wraps between words, so that a date or a time is
 * never split.
 */
export function RowCell({
  icon,
  children,
  flex,
  lines,
}: {
  icon?: string;
  children: ReactNode;
  flex: string;
  lines?: number;
}) {
  const clamp =
    lines === undefined
      ? {}
      : {
          display: '-webkit-box',
          WebkitLineClamp: lines,
          WebkitBoxOrient: 'vertical' as const,
          overflow: 'hidden',
        };
  return (
    <div style={{ flex, ...styles.cell() }}>
      {icon ? <BaseImage name={icon} width={13} style={styles.cellIcon()} /> : null}
      <span style={{ ...styles.cellText(), ...clamp }}>{keepNumbersWhole(children)}</span>
    </div>
  );
}

/** The vertical dashed line between two cells. */
export function CellLine() {
  return (
    <DashedLine axis="vertical" length={ScreenAdapter.height(25)} color={HexColor('#D2D2D2')} />
  );
}

/**
 * The card of one warning or record row, 82 high at least: the device line (32) with `title`
 * after the device picture and `end` at the right, a dashed line, and the lower line (48) of
 * cells, which grows where a narrow screen wraps a cell's time to a third line.
 */
export function PatrolRowCard({
  title,
  end,
  children,
  onTap,
}: {
  title: ReactNode;
  end?: ReactNode;
  children: ReactNode;
  onTap?: () => void;
}) {
  return (
    <div
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      data-testid="patrol-row"
      onClick={onTap}
      style={{ ...styles.card(), cursor: onTap ? 'pointer' : 'default' }}
    >
      <div style={styles.deviceLine()}>
        <BaseImage name="deviceName.png" width={14} />
        <span style={styles.title}>{title}</span>
        {end}
      </div>
      <DashedLine axis="horizontal" color={HexColor('#D2D2D2')} />
      <div style={styles.cells()}>{children}</div>
    </div>
  );
}
