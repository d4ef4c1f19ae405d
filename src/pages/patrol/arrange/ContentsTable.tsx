import { Fragment, type ReactNode, useState } from 'react';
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
import { MoreinputDialog } from './MoreinputDialog';
import { childPoints, contentProblem, newContentItem, tasksOf } from './taskArrangePlan';
import { refused } from '@/widgets/form/refusal';

const FLEX = [29, 116, 113, 58, 51] as const;
const DASH = HexColor('#E0E0E0');

function Cells({ cells }: { cells: ReactNode[] }) {
  return (
    <div style={{ display: 'flex', alignItems: 'stretch', minHeight: ScreenAdapter.height(36) }}>
      {cells.map((c, i) => (
        <Fragment key={i}>
          {i > 0 ? <div style={{ borderLeft: `1px dashed ${DASH}` }} /> : null}
          <div
            style={{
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
            }}
          >
            {c}
          </div>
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
  const [value, setValue] = useState(() => textOrEmpty(item[limitKey]));
  return (
    <input
      aria-label={label}
      value={value}
      disabled={readOnly}
      inputMode="decimal"
      onChange={(e) => {
        setValue(e.target.value);
        item[limitKey] = e.target.value;
      }}
      style={{
        width: ScreenAdapter.width(40),
        minWidth: 0,
        textAlign: 'center',
        border: `0.5px solid ${HexColor('#D1D1D1')}`,
        borderRadius: 3,
        fontSize: ScreenAdapter.fontSize(12),
        padding: 0,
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
      <span style={{ whiteSpace: 'nowrap' }}>--</span>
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

  const addNewFzContent = () =>
    void DialogUtils.showDialog(
      nav,
      <MoreinputDialog
        onButtonClick={(c, dialog) => {
          Logger.debug('外部获取到复杂', c);
          if (refused(contentProblem(items, c))) return;
          items.push(newContentItem(c));
          dialog.close();
          setVersion((v) => v + 1);
        }}
      />,
      { barrierDismissible: false },
    );

  return (
    <div data-testid="contents-table">
      <div
        role="tablist"
        style={{
          display: 'flex',
          overflowX: 'auto',
          gap: ScreenAdapter.width(14),
          padding: `${ScreenAdapter.height(8)}px 0`,
        }}
      >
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
            style={{
              flex: 'none',
              border: 0,
              borderBottom: `2px solid ${i === tab ? HexColor(Theme.blue) : 'transparent'}`,
              background: 'none',
              padding: '4px 2px',
              fontSize: ScreenAdapter.fontSize(i === tab ? 14 : 13),
              color: HexColor(i === tab ? Theme.textPrimary : Theme.textMuted),
              cursor: 'pointer',
            }}
          >
            {textOrEmpty(p['node_name'])}
          </button>
        ))}
      </div>
      <div
        style={{
          border: `0.5px solid ${HexColor('#D1D1D1')}`,
          borderRadius: 10,
          overflow: 'hidden',
        }}
      >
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
          <div style={{ height: ScreenAdapter.height(10) }} />
        ) : (
          <button
            type="button"
            onClick={addNewFzContent}
            style={{
              width: '100%',
              height: ScreenAdapter.height(39),
              border: 0,
              background: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
              fontSize: ScreenAdapter.fontSize(13),
              color: HexColor(Theme.blue),
              cursor: 'pointer',
            }}
          >
            <BaseImage name="add_round.png" width={14} />
            自定义巡检内容
          </button>
        )}
      </div>
    </div>
  );
}
