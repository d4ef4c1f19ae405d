/*
 * Draws the list of points, the button that adds one, and a card with the readings, remark, photos
 * and findings of the current point. The Details objects are shared with the owner and changed in
 * place: the text fields write into the current point's first envs entry and into its conclusions.
 * Typing asks for no redraw because a TextController holds the text on screen, while removing a
 * photo calls redraw, as React cannot see a change inside an array. Selecting, adding, deleting
 * and collecting are left to the owner through callbacks. The controllers are rebuilt when their
 * source object changes, which is how another point brings its own texts.
 */
import type { Details } from '@/model/ExaminationRecordListEntity';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '@/widgets/BaseImage';
import { ExpansionTileList } from '@/widgets/ExpansionTileList';
import { FormSingleInput } from '@/widgets/form/FormSingleInput';
import { HexColor } from '@/widgets/HexColor';
import { PhotoGridView } from '@/widgets/PhotoGridView';
import { WaveDataChart } from '@/widgets/WaveDataChart';
import { TextController } from '@/widgets/form/TextController';
import { usePressGuard, type PressAction } from '@/widgets/usePressable';
import { type CSSProperties, useMemo } from 'react';
import { EXAM_BLUE, examStyles } from './examinationStyles';
import { kitStyles } from '@/widgets/kitStyles';

const BLUE = EXAM_BLUE;
const TEXT = '#2B2B2B';

/** The rule left of every value cell but the first. */
const CELL_RULE = `1px solid ${HexColor('#D3E3FF')}`;

/**
 * Equal flex shares let the header cells and the values line up, although they sit in two separate
 * rows. With four columns each takes a quarter of the width, with three a third.
 */
const cell: CSSProperties = { flex: 1, textAlign: 'center', padding: '6px 2px' };

/**
 * Shared by the plain and the current row, so that selecting a point changes its colours but not
 * its size, and the list does not jump.
 */
const pointRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '8px 10px',
  margin: '4px 0',
  borderRadius: 4,
};

/** The looks of the points and the collector card; those in design units are functions, read at each draw. */
const styles = {
  table: { margin: '8px 0' },
  tableTitle: (): CSSProperties => ({ fontSize: ScreenAdapter.fontSize(13), marginBottom: 4 }),
  tableFrame: { border: `1px solid ${HexColor('#D3E3FF')}`, borderRadius: 4 },
  headCell: (): CSSProperties => ({ ...cell, fontSize: ScreenAdapter.fontSize(12) }),
  valueRow: { display: 'flex' },
  /** A value cell, in its value's colour. */
  cell,
  /** A good diagnosis. */
  goodMark: { color: HexColor(BLUE), fontSize: 16 },
  /** A fault or a failure. */
  badMark: { color: HexColor('#F4333C'), fontSize: 16 },
  point: {
    ...pointRow,
    border: `1px solid ${HexColor('#EEEEEE')}`,
    background: HexColor('#FFFFFF'),
  },
  /** The point whose collector card is shown. */
  currentPoint: {
    ...pointRow,
    border: `1px solid ${HexColor('#D3E3FF')}`,
    background: HexColor('#D3E3FF'),
  },
  iconButton: kitStyles.iconButton,
  addPoint: {
    width: '100%',
    height: 40,
    border: `1px dashed ${HexColor(BLUE)}`,
    borderRadius: 4,
    background: 'transparent',
    color: HexColor(BLUE),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  collector: { marginTop: 10 },
  collectorHead: { display: 'flex', alignItems: 'center', gap: 8 },
  collect: {
    border: `1px solid ${HexColor(BLUE)}`,
    color: HexColor(BLUE),
    background: 'transparent',
    borderRadius: 14,
    padding: '4px 14px',
  },
  rule: { height: 1, background: HexColor('#EEEEEE'), margin: '8px 0' },
  remarkTitle: { margin: '8px 0 4px' },
  conclusionTitle: { display: 'block', margin: '8px 0' },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** A titled table of one header band and one value row. */
function ExaminationCollectTable({
  title,
  columns,
  color,
}: {
  title: string;
  /**
   * A column's own colour tints its value in the lower row; the header titles do not use it.
   */
  columns: { title: string; value: string; color: string }[];
  /**
   * Background of the header band, not a text colour.
   */
  color: string;
}) {
  // Both rows map the same columns array in the same order, so a value stands under its own title.
  // The rule is drawn on the left of cells from index 1 on, which leaves none at the outer edge.
  return (
    <div style={styles.table} data-testid="collect-table">
      <div style={styles.tableTitle()}>{title}</div>
      <div style={styles.tableFrame}>
        <div style={{ display: 'flex', background: HexColor(color) }}>
          {columns.map((c, i) => (
            <div key={i} style={styles.headCell()}>
              {c.title}
            </div>
          ))}
        </div>
        <div style={styles.valueRow}>
          {columns.map((c, i) => (
            <div
              key={i}
              style={{
                ...styles.cell,
                color: HexColor(c.color),
                borderLeft: i > 0 ? CELL_RULE : undefined,
              }}
            >
              {c.value}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Tests for null, undefined and the empty string one by one rather than for a falsy value.
 * shown('') gives '--', while shown('0') stays '0', so a measured zero is not taken for a missing
 * one.
 */
const shown = (v: string | null | undefined) =>
  v === null || v === undefined || v === '' ? '--' : v;

/**
 * A reading may be absent in either form; shown() turns both into '--'.
 */
type Value = string | null | undefined;

/** The columns both collection tables start with: the last and this value and their trend. */
const trendColumns = (last: Value, now: Value, change: Value) => [
  { title: '上次数据', value: shown(last), color: BLUE },
  { title: '本次数据', value: shown(now), color: BLUE },
  { title: '趋势变化', value: shown(change), color: TEXT },
];

/** The state mark of a point's row: red for a fault or a failure, blue for a good diagnosis. */
function StateMark({ type }: { type: number | null }) {
  // Types 2 and 3 share the red mark and differ just in data-state; 4 gets the blue one. Null and
  // other numbers draw nothing, so a point without a diagnosis has no mark.
  if (type !== 2 && type !== 3 && type !== 4) return null;
  return (
    <span
      data-testid="point-mark"
      data-state={type}
      style={type === 4 ? styles.goodMark : styles.badMark}
    >
      ✔
    </span>
  );
}

export interface PointsProps {
  /**
   * Rows are keyed by name and position, so two points may carry the same sensor name.
   */
  points: Details[];
  /**
   * Must be the same object as one in points, not a copy: the highlighted row is found by identity
   * (p === current).
   */
  current: Details;
  onSelect: (point: Details) => void;
  /**
   * Reached just from rows whose point has isNew set, as the others draw no delete button.
   */
  onDelete: (point: Details) => void;
  onAdd: () => void;
  /** One collection at a time: its promise holds further taps on "开始采集". */
  onCollect: PressAction;
  onAddPhoto: () => void;
  /**
   * The index counts within paths, which is the list of the current point's photos in the order
   * shown.
   */
  onOpenPhoto: (index: number, paths: string[]) => void;
  /**
   * Draws the page again after a point was changed in place.
   */
  redraw: () => void;
}

/** "体检信息": the points, the add button and the collector card of the current point. */
export function ExaminationPoints({
  points,
  current,
  onSelect,
  onDelete,
  onAdd,
  onCollect,
  onAddPhoto,
  onOpenPhoto,
  redraw,
}: PointsProps) {
  // Wraps the collect button's handler, so that a second tap does not start another collection
  // while the first one's promise is pending.
  const press = usePressGuard();
  // Remark and photos live in the first entry alone. A point without one shows an empty remark and
  // no photos, and this object's identity decides when the remark's controller is rebuilt.
  const envs = current.envs?.[0];
  // the remark and the findings' texts: one field each, written back on every change
  const remark = useMemo(() => new TextController(envs?.remark ?? ''), [envs]);
  return (
    <ExpansionTileList
      title={<b>体检信息</b>}
      initiallyExpanded
      maintainState
      childrenPadding="0 12px"
    >
      <div data-testid="point-list">
        {points.map((p, i) => (
          <div
            key={`${p.sensorName ?? ''}-${i}`}
            role="button"
            tabIndex={0}
            aria-pressed={p === current}
            data-testid="point-row"
            onClick={() => onSelect(p)}
            style={p === current ? styles.currentPoint : styles.point}
          >
            <span style={examStyles.grow}>{p.sensorName}</span>
            {p.isNew ? (
              <button
                type="button"
                aria-label={`删除${p.sensorName ?? ''}`}
                onClick={(e) => {
                  // The button lies inside the clickable row. Without this the click would go on
                  // to the row and select the very point that is being deleted.
                  e.stopPropagation();
                  onDelete(p);
                }}
                style={styles.iconButton}
              >
                <BaseImage name="red_delete.png" width={16} />
              </button>
            ) : null}
            <StateMark type={p.type} />
          </div>
        ))}
      </div>
      <button type="button" onClick={onAdd} style={styles.addPoint}>
        <BaseImage name="add_blue.png" width={14} />
        新增测点
      </button>
      <div data-testid="collector-card" style={styles.collector}>
        <div style={styles.collectorHead}>
          <b style={examStyles.grow}>{current.sensorName}</b>
          <button type="button" onClick={() => press(onCollect)} style={styles.collect}>
            开始采集
          </button>
        </div>
        <div style={styles.rule} />
        <ExaminationCollectTable
          title="振动项目（单位：mm/s)"
          color="#D3E3FF"
          columns={[
            ...trendColumns(current.lastVibValue, current.vibValue, current.vibChange),
            { title: '状态评级', value: shown(current.stateLevel), color: TEXT },
          ]}
        />
        <ExaminationCollectTable
          title="温度（°C）"
          color="#D3E3FF"
          columns={trendColumns(current.lastTempValue, current.tempValue, current.temChange)}
        />
        <div style={styles.remarkTitle}>现场情况</div>
        <FormSingleInput
          ariaLabel="现场情况"
          controller={remark}
          onChange={(t) => {
            // Stored straight in the point, so the text is still there after switching to another
            // point and back. No redraw is needed, as the controller already shows it.
            if (envs) envs.remark = t;
          }}
        />
        <PhotoGridView
          dataList={(envs?.imageUrls ?? []).map((url) => ({ url }))}
          title="  "
          showAdd
          editabel
          maxImageCount={3}
          addImageClick={onAddPhoto}
          onTap={(i) => onOpenPhoto(i, envs?.imageUrls ?? [])}
          onDelete={(i) => {
            // Without an entry there is no list to remove from.
            if (!envs) return;
            // imageUrls and images run in parallel, and the same position has to leave both.
            // Deleting index 1 of three keeps 0 and 2 in each; cutting just one list would pair
            // later photos with the wrong entry.
            envs.imageUrls.splice(i, 1);
            envs.images.splice(i, 1);
            // splice kept the same arrays, so React has no new value to notice and must be told to
            // draw.
            redraw();
          }}
        />
        <b style={styles.conclusionTitle}>结论</b>
        <Conclusions point={current} />
      </div>
    </ExpansionTileList>
  );
}

/** The point's charts and findings; a finding's texts can be edited. */
function Conclusions({ point }: { point: Details }) {
  // Pairs each finding with controllers for its two texts. The pairs are kept while the
  // conclusions array stays the same object, so a redraw does not reset a field being typed in.
  // New findings have to arrive as a new array: an entry pushed into the old one would not get
  // fields.
  const fields = useMemo(
    () =>
      (point.conclusions ?? []).map((c) => ({
        finding: c,
        question: new TextController(c.question ?? ''),
        suggestion: new TextController(c.suggestion ?? ''),
      })),
    [point.conclusions],
  );
  // The waveform takes waveCoe, and both spectra share freqCoe; a missing coefficient is passed as
  // 0. The findings follow the charts, numbered from 1 by position, and edits are written back
  // into the finding objects themselves.
  return (
    <div data-testid="conclusions">
      <div>低加波形</div>
      <WaveDataChart waveData={point.wave} type={1} coefficient={point.waveCoe ?? 0} height={180} />
      <div>速度频谱</div>
      <WaveDataChart
        waveData={point.speedWaveData}
        type={3}
        coefficient={point.freqCoe ?? 0}
        height={180}
      />
      <div>低加频谱</div>
      <WaveDataChart waveData={point.freq} type={2} coefficient={point.freqCoe ?? 0} height={180} />
      {fields.map((f, i) => (
        <div key={i} data-testid="finding">
          <div>{`问题${i + 1}：`}</div>
          <FormSingleInput
            ariaLabel={`问题${i + 1}`}
            controller={f.question}
            onChange={(t) => (f.finding.question = t)}
          />
          <div>建议：</div>
          <FormSingleInput
            ariaLabel={`建议${i + 1}`}
            controller={f.suggestion}
            onChange={(t) => (f.finding.suggestion = t)}
          />
        </div>
      ))}
    </div>
  );
}
