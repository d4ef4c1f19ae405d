import { type CSSProperties, Fragment, type ReactNode, useState } from 'react';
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
import { bareButton, DASH, FIELD_BORDER, iconTextButton, numberBoxStyle } from './arrangeStyles';
import { type CustomContent, MoreinputDialog } from './MoreinputDialog';
import { childPoints, contentProblem, newContentItem, tasksOf } from './taskArrangePlan';

/** The share of the table's width of each column. */
const FLEX = [29, 116, 113, 58, 51] as const;

const styles = {
  /** The dashed rule between two cells. */
  cellRule: { borderLeft: `1px dashed ${DASH}` },
  /** The "--" between the two limits of a range. */
  rangeDash: { whiteSpace: 'nowrap' },
  table: { border: FIELD_BORDER, borderRadius: 10, overflow: 'hidden' },
} satisfies Record<string, CSSProperties>;

/**
 * The looks of the table. Built at each render: the sizes follow the screen's current scale,
 * which a resized window changes.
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
    row: { display: 'flex', alignItems: 'stretch', minHeight: ScreenAdapter.height(36) },
    limit: { ...numberBoxStyle(12), minWidth: 0, padding: 0 },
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

/** The cell of column `i`, at the screen's current scale. */
function cellStyle(i: number): CSSProperties {
  return {
    flex: FLEX[i],
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    padding: 2,
    fontSize: ScreenAdapter.fontSize(12),
    color: HexColor(Theme.textPrimary),
    textAlign: 'center',
    wordBreak: 'break-all',
  };
}

function Cells({ cells }: { cells: ReactNode[] }) {
  return (
    <div style={scaledStyles().row}>
      {cells.map((c, i) => (
        <Fragment key={i}>
          {i > 0 ? <div style={styles.cellRule} /> : null}
          <div style={cellStyle(i)}>{c}</div>
        </Fragment>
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
      value={binding.value}
      disabled={readOnly}
      inputMode="decimal"
      onChange={(e) => {
        binding.onChange(e);
        // the plan is what the save sends: every edit lands in it at once
        item[limitKey] = e.target.value;
      }}
      style={scaledStyles().limit}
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
      <div style={styles.table}>
        <Cells cells={['', '内容', '标准', '单位', '类别']} />
        <DashedLine color={DASH} />
        {items.map((item, i) => (
          <Fragment key={`${tab}-${textOrEmpty(item['uuid'])}-${i}`}>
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
                <StandardCell key="s" item={item} readOnly={readOnly} row={i + 1} />,
                textOrEmpty(item['unit']),
                textOrEmpty(item['standard_name']),
              ]}
            />
            <DashedLine color={DASH} />
          </Fragment>
        ))}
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
