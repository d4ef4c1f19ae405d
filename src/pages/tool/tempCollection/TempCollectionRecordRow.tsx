/*
 * Draws one record as a card and passes every tap to the callbacks it was given. It keeps no
 * state: the tick, the edit mode and the record come in as props, so the parent must redraw it for
 * a change to show. Tapping the card opens the record, in edit mode as well, while the tick box
 * sits outside the card and doesn't open it.
 */
import type { CSSProperties } from 'react';
import type { TempCollectionItem } from '@/db/TempCollectionItem';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { BaseImage } from '@/widgets/BaseImage';
import { RoundCheckBox } from '@/widgets/RoundCheckBox';
import type { PressAction } from '@/widgets/usePressable';
import { stateLabel } from './TempCollectionRecordState';
import { outlinedBlueButton } from './tempCollectionStyles';
import './tempCollectionPictures';

/** The looks of a record row; those in design units are functions, read at each draw. */
const styles = {
  row: (): CSSProperties => ({
    height: ScreenAdapter.height(100),
    display: 'flex',
    alignItems: 'center',
    padding: `0 ${ScreenAdapter.width(10)}px`,
    gap: 8,
  }),
  // A flex item won't shrink below its content by default; minWidth 0 lets the card stay inside
  // the row when the point's name is long.
  card: (): CSSProperties => ({
    flex: 1,
    minWidth: 0,
    background: '#FFFFFF',
    borderRadius: 8,
    boxShadow: '0 1px 4px rgba(0,0,0,0.06)',
    padding: `${ScreenAdapter.height(10)}px ${ScreenAdapter.width(12)}px`,
    cursor: 'pointer',
  }),
  head: { display: 'flex', alignItems: 'center', gap: 6 },
  // The name gives way first, so the icon and the state mark keep their place. 'pre' keeps runs of
  // spaces in the name and stops it from wrapping, which the ellipsis depends on.
  point: (): CSSProperties => ({
    flex: 1,
    minWidth: 0,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'pre',
    fontSize: ScreenAdapter.fontSize(15),
    fontWeight: 500,
    color: '#2B2B2B',
  }),
  /** The upload state, in its state's colour. */
  state: { display: 'flex', alignItems: 'center', gap: 4, fontSize: 12 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  rule: { height: 0.5, background: '#EEEEEE', margin: '8px 0' },
  foot: { display: 'flex', alignItems: 'center', justifyContent: 'space-between' },
  time: (): CSSProperties => ({ fontSize: ScreenAdapter.fontSize(12), color: '#797979' }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/**
 * One kept measurement of the records list: its tick box in edit mode, its card with the point,
 * the upload state and the time, and "点击上传" while it is not uploaded.
 */
export function TempCollectionRecordRow({
  record,
  edit,
  ticked,
  onTick,
  onOpen,
  onUpload,
}: {
  record: TempCollectionItem;
  /**
   * Swaps the controls: the tick box appears and the upload button goes, so uploads in edit mode
   * start from the batch bar.
   */
  edit: boolean;
  ticked: boolean;
  /**
   * Receives the box's new value, not a request to flip the old one.
   */
  onTick: (ticked: boolean) => void;
  onOpen: () => void;
  /**
   * Its result goes back to the button, so returning the upload's promise lets the button know
   * when it has ended.
   */
  onUpload: PressAction;
}) {
  // No label means no state mark; otherwise its one colour serves both dot and text. The upload
  // button goes by record.state itself and is hidden only for '2', so a record with no state can
  // still be uploaded. The wrapper around that button stops the click, or each upload tap would
  // also open the record.
  const label = stateLabel(record.state);
  return (
    <div data-testid="temp-record-row" style={styles.row()}>
      {edit ? <RoundCheckBox value={ticked} onChanged={onTick} /> : null}
      <div role="button" onClick={onOpen} style={styles.card()}>
        <div style={styles.head}>
          <BaseImage name="point_name_left_icon.png" width={16} />
          <span style={styles.point()}>{record.pointName ?? ''}</span>
          {label ? (
            <span data-testid="record-state" style={{ ...styles.state, color: label.color }}>
              <span style={{ ...styles.dot, background: label.color }} />
              {label.text}
            </span>
          ) : null}
        </div>
        <div style={styles.rule} />
        <div style={styles.foot}>
          <span style={styles.time()}>{`采集时间：${record.collectTime ?? ''}`}</span>
          {!edit && record.state !== '2' ? (
            <div onClick={(e) => e.stopPropagation()}>
              <AOutlineButton
                text="点击上传"
                {...outlinedBlueButton}
                onPressed={onUpload}
                height={26}
                width={76}
                fontSize={12}
              />
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}
