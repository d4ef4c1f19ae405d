/*
 * Draws the rows and blocks of the inspection body, from the device bar down to the photo and
 * video grids. They keep no inspection data: items and callbacks come in as props, a tap or typed
 * text is reported upwards, and the change shows when the page draws them again. The note differs
 * in being bound to a text controller instead of a callback. Whether a value is typed or acquired
 * is decided by the imported section rules, so the input and the acquire button follow the same
 * source.
 */
import type { CSSProperties, ReactNode } from 'react';
import { textOrNull } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '@/widgets/HexColor';
import { HIT_AREA } from '@/widgets/hitArea';
import { PhotoGridView } from '@/widgets/PhotoGridView';
import { type TextController, useTextBinding } from '@/widgets/form/TextController';
import { RoundCheckBox } from '@/widgets/RoundCheckBox';
import { AutoIcon, CameraIcon, ChartIcon } from './patrolIcons';
import type { ContentItem, YesNoItem } from './PatrolingModel';
import {
  canAcquire,
  isItemEditable,
  itemLabel,
  MAX_VALUE_LENGTH,
  type PatrolSection,
} from './patrolSections';
import { Theme } from '@/config/Theme';

/**
 * Takes away the browser's own button look. The styles below spread it first, so that what they
 * add, such as the padding of the acquire button, wins over it.
 */
const plainButton: CSSProperties = {
  border: 0,
  background: 'none',
  padding: 0,
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
};

/** A white row of the page, at the screen's current scale. */
function rowStyle(): CSSProperties {
  // A minimum height, not a fixed one: a question that wraps onto a second line makes the row
  // grow. With border-box, the padding and the bottom line count towards the 48 units.
  return {
    display: 'flex',
    alignItems: 'center',
    minHeight: ScreenAdapter.height(48),
    padding: `0 ${ScreenAdapter.width(15)}px`,
    background: Theme.white,
    borderBottom: `0.5px solid ${HexColor('#EEEEEE')}`,
    boxSizing: 'border-box',
  };
}

/**
 * `size` is in design units and scaled here. `extra` is spread last, so it can also override the
 * size or the colour.
 */
const textStyle = (size: number, color: string, extra: CSSProperties = {}): CSSProperties => ({
  fontSize: ScreenAdapter.fontSize(size),
  color: HexColor(color),
  ...extra,
});

/** The looks of the rows; those in design units are functions, read at each draw. */
const styles = {
  /** The place of "上一台" or "下一台", kept when the button is not shown. */
  side: (): CSSProperties => ({
    width: ScreenAdapter.width(70),
    display: 'flex',
    justifyContent: 'center',
  }),
  sideButton: (): CSSProperties => ({ ...plainButton, ...textStyle(14, Theme.blue) }),
  // The row's side padding is dropped because the two side places bring their own width.
  // flexShrink 0 keeps the bar at full height while the body under it scrolls.
  topBar: (): CSSProperties => ({
    ...rowStyle(),
    padding: 0,
    flexShrink: 0,
    justifyContent: 'space-between',
  }),
  answerGap: (): CSSProperties => ({ width: ScreenAdapter.width(15) }),
  // An input has a width of its own that a flex row does not go below by default; minWidth 0 lets
  // it shrink to the space left by the label.
  note: (): CSSProperties => ({
    flex: 1,
    minWidth: 0,
    marginLeft: ScreenAdapter.width(15),
    border: 0,
    outline: 'none',
    textAlign: 'right',
    background: 'transparent',
    ...textStyle(14, Theme.textPrimary),
  }),
  chartButton: { ...plainButton, marginLeft: 6 },
  grow: { flex: 1 },
  valueBox: { display: 'flex' },
  /** The value box, grey where the value is not typed. */
  value: (): CSSProperties => ({
    width: ScreenAdapter.width(90),
    height: ScreenAdapter.height(30),
    boxSizing: 'border-box',
    padding: '0 6px',
    textAlign: 'right',
    border: `1px solid ${HexColor('#DDDDDD')}`,
    borderRadius: 4,
    outline: 'none',
    ...textStyle(14, Theme.textPrimary),
  }),
  section: (): CSSProperties => ({ marginTop: ScreenAdapter.height(10) }),
  // The order matters: the row style comes first, so that 40 replaces its 48 and the bottom line
  // is removed.
  sectionHead: (): CSSProperties => ({
    ...rowStyle(),
    minHeight: ScreenAdapter.height(40),
    borderBottom: 0,
  }),
  acquire: (): CSSProperties => ({
    ...plainButton,
    gap: 4,
    padding: `4px ${ScreenAdapter.width(10)}px`,
    borderRadius: 12,
    background: HexColor(Theme.blue),
    ...textStyle(13, Theme.white),
  }),
  diagnosis: (): CSSProperties => ({
    padding: `${ScreenAdapter.height(10)}px ${ScreenAdapter.width(15)}px`,
    background: Theme.white,
    marginTop: ScreenAdapter.height(10),
  }),
  // Being positioned makes this block the anchor of the absolutely placed camera button, which
  // would otherwise be placed against some outer element.
  media: (): CSSProperties => ({
    position: 'relative',
    marginTop: ScreenAdapter.height(10),
    padding: `${ScreenAdapter.height(12)}px ${ScreenAdapter.width(15)}px`,
    background: Theme.white,
  }),
  /** The camera button at the right end of the grid's title line. */
  camera: (): CSSProperties => ({
    ...plainButton,
    position: 'absolute',
    top: ScreenAdapter.height(10),
    right: ScreenAdapter.width(15),
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** The fixed bar above the contents: previous device, the device name, next device. */
export function DeviceTopBar(props: {
  nodeName: string;
  showPrevious: boolean;
  showNext: boolean;
  onPrevious: () => void;
  onNext: () => void;
}) {
  // An end without a button, as on the left at the first device, still takes its 70 units, so the
  // name stays centred between two equal places.
  const side = (text: string, shown: boolean, onClick: () => void) => (
    <div style={styles.side()}>
      {shown ? (
        <button type="button" className={HIT_AREA} onClick={onClick} style={styles.sideButton()}>
          {text}
        </button>
      ) : null}
    </div>
  );
  // A name too long for the bar is cut with an ellipsis on one line. Hiding the overflow also lets
  // the middle part shrink below its text width, so both side places keep their size.
  return (
    <div data-testid="device-top-bar" style={styles.topBar()}>
      {side('上一台', props.showPrevious, props.onPrevious)}
      <div
        style={textStyle(15, Theme.textPrimary, {
          flex: 1,
          textAlign: 'center',
          fontWeight: 500,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        })}
      >
        {props.nodeName}
      </div>
      {side('下一台', props.showNext, props.onNext)}
    </div>
  );
}

/** A yes/no item: the question, the yes box, and the red no box. */
export function YesNoRow({
  item,
  onAnswer,
}: {
  item: YesNoItem;
  onAnswer: (yes: boolean) => void;
}) {
  // Only the text "1" counts as yes. Anything else, a missing value included, ticks the no box, so
  // a row has no unanswered look.
  const yes = item.value === '1';
  // Each box reports its own fixed answer and ignores whatever the checkbox passes. Tapping a box
  // that is already ticked therefore repeats the answer and cannot leave both empty.
  return (
    <div data-testid="yes-no-row" style={rowStyle()}>
      <div style={textStyle(14, Theme.textPrimary, { flex: 1, minWidth: 0 })}>
        {textOrNull(item.content) ?? ''}
      </div>
      <RoundCheckBox
        value={yes}
        text={textOrNull(item.is_true) ?? ''}
        onChanged={() => onAnswer(true)}
      />
      <div style={styles.answerGap()} />
      <RoundCheckBox
        value={!yes}
        text={textOrNull(item.is_false) ?? ''}
        selectedBorderColor="#FF3B30"
        unselectedBorderColor="#FF3B30"
        selectedIconColor="#FF3B30"
        onChanged={() => onAnswer(false)}
      />
    </div>
  );
}

/** The note row. */
export function NoteRow({ note }: { note: TextController }) {
  // The binding connects the input with the controller in both directions, so typed text needs no
  // callback and a text set by the state, as after a device change, appears here.
  const binding = useTextBinding(note);
  // the whole row is the note's label: a tap anywhere on it goes to the field
  return (
    <label htmlFor="patrol-note" style={rowStyle()}>
      <span style={textStyle(14, Theme.textPrimary, { flexShrink: 0 })}>备注</span>
      <input id="patrol-note" placeholder="请输入备注信息" {...binding} style={styles.note()} />
    </label>
  );
}

/** One content item: label, chart button and the value box. */
export function ValueRow(props: {
  item: ContentItem;
  useSensor: boolean;
  /**
   * Called for editable items only, with the full text of the box and not just the typed
   * character.
   */
  onChange: (text: string) => void;
  onChart: () => void;
}) {
  const { item } = props;
  const label = itemLabel(item);
  // One answer steers three things below, the readOnly flag, the guard on changes and the
  // background, so they cannot contradict each other. In collector mode a measured item such as
  // 驱动端温度 is locked, while a custom one such as 油位 is typed.
  const editable = isItemEditable(item, props.useSensor);
  // The box shows what the item holds, with an empty text for a missing value, so React treats the
  // input as controlled from the first draw. inputMode only picks the on-screen keyboard, and
  // maxLength limits typing but not values set by script.
  return (
    <div data-testid="value-row" style={rowStyle()}>
      <div style={textStyle(14, Theme.textPrimary, { minWidth: 0 })}>{label}</div>
      <button
        type="button"
        aria-label={`${label}趋势图`}
        className={HIT_AREA}
        onClick={props.onChart}
        style={styles.chartButton}
      >
        <ChartIcon />
      </button>
      <div style={styles.grow} />
      {/* the box is drawn 30 high: its label takes the taps around it */}
      <label className={HIT_AREA} style={styles.valueBox}>
        <input
          aria-label={label}
          value={textOrNull(item.value) ?? ''}
          inputMode="decimal"
          maxLength={MAX_VALUE_LENGTH}
          readOnly={!editable}
          onChange={(e) => {
            // readOnly already stops a person from typing. The check also keeps a change event
            // raised in another way from overwriting an acquired value.
            if (editable) props.onChange(e.target.value);
          }}
          style={{
            ...styles.value(),
            background: editable ? Theme.white : HexColor(Theme.pageBackground),
          }}
        />
      </label>
    </div>
  );
}

/** A section: its title line (with "自动获取" where the collector fills it) and its rows. */
export function SectionBlock(props: {
  section: PatrolSection;
  useSensor: boolean;
  onAcquire: () => void;
  children: ReactNode;
}) {
  // The rows come in as children, so the page wires each one to the state, and this block decides
  // only about the title line and its button.
  const { section, useSensor } = props;
  return (
    <section data-testid="patrol-section" style={styles.section()}>
      <div style={styles.sectionHead()}>
        <div style={textStyle(15, Theme.textPrimary, { flex: 1, fontWeight: 500 })}>
          {section.title}
        </div>
        {canAcquire(section, useSensor) ? (
          <button
            type="button"
            className={HIT_AREA}
            onClick={props.onAcquire}
            style={styles.acquire()}
          >
            <AutoIcon />
            自动获取
          </button>
        ) : null}
      </div>
      {props.children}
    </section>
  );
}

/** The diagnosis of the selected child point. */
export function DiagnosisBox({ alarm }: { alarm: string }) {
  // pre-wrap keeps the line breaks of the diagnosis text, and the minimum height keeps an empty
  // diagnosis visible as a box.
  return (
    <div style={styles.diagnosis()}>
      <div style={textStyle(15, Theme.textPrimary, { fontWeight: 500 })}>诊断结论</div>
      <div
        data-testid="diagnosis"
        style={textStyle(13, '#555555', {
          marginTop: ScreenAdapter.height(8),
          minHeight: ScreenAdapter.height(60),
          padding: 8,
          border: `1px solid ${HexColor('#DDDDDD')}`,
          borderRadius: 4,
          whiteSpace: 'pre-wrap',
        })}
      >
        {alarm}
      </div>
    </div>
  );
}

/** The photo or video area: the grid with the camera button at the right end of its title line. */
export function MediaArea(props: {
  title: string;
  isVideo: boolean;
  /**
   * The position in this list is the index that onTap and onDelete refer to, so its order has to
   * match the list the state deletes from.
   */
  dataList: { url: string }[];
  cameraLabel: string;
  onCamera: () => void;
  onTap: (index: number) => void;
  onDelete: (index: number) => void;
}) {
  // The camera button is drawn even when the list is full: the limit is kept by the state, which
  // answers the tap with a message. It stands before the grid in the markup and is moved onto the
  // title line by its absolute position.
  return (
    <div data-testid={props.isVideo ? 'video-area' : 'photo-area'} style={styles.media()}>
      <button
        type="button"
        aria-label={props.cameraLabel}
        className={HIT_AREA}
        onClick={props.onCamera}
        style={styles.camera()}
      >
        <CameraIcon />
      </button>
      <PhotoGridView
        dataList={props.dataList}
        title={props.title}
        isVideo={props.isVideo}
        editabel
        onTap={props.onTap}
        onDelete={props.onDelete}
      />
    </div>
  );
}
