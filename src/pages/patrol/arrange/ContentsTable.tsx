import {
  createContext,
  type CSSProperties,
  Fragment,
  type ReactNode,
  type RefObject,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { Theme } from '@/config/Theme';
import { textOrEmpty, type JsonMap } from '@/model/json';
import type { NavigatorTarget } from '@/routes/NavigatorUtils';
import { Logger } from '@/utils/Logger';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '@/widgets/BaseImage';
import { DashedLine } from '@/widgets/DashedLine';
import { DialogUtils } from '@/widgets/DialogUtils';
import { HexColor } from '@/widgets/HexColor';
import { RoundCheckBox } from '@/widgets/RoundCheckBox';
import { useTextBinding, useTextController } from '@/widgets/form/TextController';
import { bareButton, DASH, FIELD_BORDER, iconTextButton } from './arrangeStyles';
import { type CustomContent, MoreinputDialog } from './MoreinputDialog';
import { childPoints, contentProblem, newContentItem, tasksOf } from './taskArrangePlan';
import './contentsTable.css';

const styles = {
  /** The "--" between the two limits of a range. */
  rangeDash: { whiteSpace: 'nowrap' },
  table: { border: FIELD_BORDER, borderRadius: 10, overflow: 'hidden' },
} satisfies Record<string, CSSProperties>;

/**
 * The looks of the table. Built at each render of the table: the sizes follow the screen's
 * current scale, which a resized window changes. The rows and cells take theirs from the classes
 * of contentsTable.css, which read the sizes and colours set here on the table's box.
 */
function scaledStyles() {
  const tab = {
    flex: 'none',
    ...bareButton,
    borderBottom: '2px solid transparent',
    padding: '4px 2px',
    fontSize: ScreenAdapter.fontSize(13),
    color: HexColor(Theme.textMuted),
  } satisfies CSSProperties;
  return {
    table: {
      ...styles.table,
      '--contents-row-height': `${ScreenAdapter.height(36)}px`,
      '--contents-font': `${ScreenAdapter.fontSize(12)}px`,
      '--contents-text': HexColor(Theme.textPrimary),
      '--contents-rule': DASH,
      '--contents-limit-width': `${ScreenAdapter.width(40)}px`,
      '--contents-field-border': FIELD_BORDER,
    } as CSSProperties,
    tabs: {
      display: 'flex',
      overflowX: 'auto',
      gap: ScreenAdapter.width(14),
      padding: `${ScreenAdapter.height(8)}px 0`,
    },
    /** A child point's tab; the one shown is underlined in blue, larger and darker. */
    tab,
    shownTab: {
      ...tab,
      borderBottom: `2px solid ${HexColor(Theme.blue)}`,
      fontSize: ScreenAdapter.fontSize(14),
      color: HexColor(Theme.textPrimary),
    },
    /** The room under the last row of a read-only table. */
    end: { height: ScreenAdapter.height(10) },
    addContent: {
      ...iconTextButton,
      width: '100%',
      height: ScreenAdapter.height(39),
      justifyContent: 'center',
      fontSize: ScreenAdapter.fontSize(13),
      color: HexColor(Theme.blue),
    },
  } satisfies Record<string, CSSProperties>;
}

/** The width of the table's rows, px; 0 until the table is laid out. */
const RowWidth = createContext(0);

/**
 * Reads the width of the table's rows from its header row (`header`) when the table is laid out
 * and whenever it changes, for the dashed line under every row: each line is drawn to that
 * length rather than measuring itself, which would make each of a hundred lines a layout of its
 * own. A change redraws the lines alone, before the resized table is painted.
 */
function RowWidthOf({
  header,
  children,
}: {
  header: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = header.current;
    if (!el) return;
    // the laid-out width, whatever transform a page's animation lays over it
    const read = () => Number.parseFloat(getComputedStyle(el).width) || 0;
    setWidth(read());
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => flushSync(() => setWidth(read())));
    observer.observe(el);
    return () => observer.disconnect();
  }, [header]);
  return <RowWidth.Provider value={width}>{children}</RowWidth.Provider>;
}

/** The dashed line under a row. */
function RowRule() {
  return <DashedLine color={DASH} length={useContext(RowWidth)} />;
}

function Cells({
  cells,
  rowRef,
}: {
  cells: ReactNode[];
  rowRef?: RefObject<HTMLDivElement | null>;
}) {
  return (
    <div ref={rowRef} className="contents-row">
      {cells.map((c, i) => (
        <div key={i} className="contents-cell">
          {c}
        </div>
      ))}
    </div>
  );
}

function LimitField({
  item,
  limitKey,
  readOnly,
  label,
}: {
  item: JsonMap;
  limitKey: 'limit_min' | 'limit_max';
  readOnly: boolean;
  label: string;
}) {
  const limit = useTextController(textOrEmpty(item[limitKey]));
  const binding = useTextBinding(limit);
  return (
    <input
      aria-label={label}
      className="contents-limit"
      value={binding.value}
      disabled={readOnly}
      inputMode="decimal"
      onChange={(e) => {
        binding.onChange(e);
        // the plan is what the save sends: every edit lands in it at once
        item[limitKey] = e.target.value;
      }}
    />
  );
}

function StandardCell({ item, readOnly, row }: { item: JsonMap; readOnly: boolean; row: number }) {
  const t = item['standard_type'];
  if (t === 1)
    return (
      <>
        <span>值 ≤ </span>
        <LimitField item={item} limitKey="limit_max" readOnly={readOnly} label={`第${row}行上限`} />
      </>
    );
  if (t === 0)
    return (
      <>
        <span>值 ≥ </span>
        <LimitField item={item} limitKey="limit_min" readOnly={readOnly} label={`第${row}行下限`} />
      </>
    );
  return (
    <>
      <LimitField item={item} limitKey="limit_min" readOnly={readOnly} label={`第${row}行下限`} />
      <span style={styles.rangeDash}>--</span>
      <LimitField item={item} limitKey="limit_max" readOnly={readOnly} label={`第${row}行上限`} />
    </>
  );
}

/** One content item: ticked or not, what is inspected, its standard, unit and category. */
function ContentRow({ item, row, readOnly }: { item: JsonMap; row: number; readOnly: boolean }) {
  return (
    <Cells
      cells={[
        readOnly ? (
          <BaseImage
            name={item['is_check'] === true ? 'finish.png' : 'unselected.png'}
            width={10}
          />
        ) : (
          <RoundCheckBox
            value={item['is_check'] === true}
            width={18}
            height={18}
            onChanged={(v) => {
              Logger.debug('勾选', v);
              item['is_check'] = v;
            }}
          />
        ),
        textOrEmpty(item['content']),
        <StandardCell key="s" item={item} readOnly={readOnly} row={row} />,
        textOrEmpty(item['unit']),
        textOrEmpty(item['standard_name']),
      ]}
    />
  );
}

/**
 * The contents of the device on screen: a tab per child point and the table of its content items
 * (ticked or not, what is inspected, the standard's limits, unit, category), edited in place.
 */
export function ContentsTable({
  plan,
  readOnly,
  nav,
}: {
  plan: JsonMap;
  readOnly: boolean;
  nav: NavigatorTarget;
}) {
  const points = childPoints(plan);
  const [tab, setTab] = useState(0);
  const [, setVersion] = useState(0);
  const header = useRef<HTMLDivElement>(null);
  if (points.length === 0) return null;
  const point = points[Math.min(tab, points.length - 1)];
  const items = tasksOf(point);

  const addNewFzContent = async () => {
    const c = await DialogUtils.showDialog<CustomContent>(
      nav,
      <MoreinputDialog refusal={(typed) => contentProblem(items, typed)} />,
      { barrierDismissible: false },
    );
    if (!c) return;
    items.push(newContentItem(c));
    setVersion((v) => v + 1);
  };

  const scaled = scaledStyles();
  return (
    <div data-testid="contents-table">
      <div role="tablist" style={scaled.tabs}>
        {points.map((p, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === tab}
            onClick={() => {
              Logger.debug('点击内容', i);
              setTab(i);
            }}
            style={i === tab ? scaled.shownTab : scaled.tab}
          >
            {textOrEmpty(p['node_name'])}
          </button>
        ))}
      </div>
      <div style={scaled.table}>
        <RowWidthOf header={header}>
          <Cells cells={['', '内容', '标准', '单位', '类别']} rowRef={header} />
          <RowRule />
          {items.map((item, i) => (
            <Fragment key={`${tab}-${textOrEmpty(item['uuid'])}-${i}`}>
              <ContentRow item={item} row={i + 1} readOnly={readOnly} />
              <RowRule />
            </Fragment>
          ))}
        </RowWidthOf>
        {readOnly ? (
          <div style={scaled.end} />
        ) : (
          <button type="button" onClick={() => void addNewFzContent()} style={scaled.addContent}>
            <BaseImage name="add_round.png" width={14} />
            自定义巡检内容
          </button>
        )}
      </div>
    </div>
  );
}
