import { Theme } from '@/config/Theme';
import { type JsonMap, textOrEmpty } from '@/model/json';
import { navigatorKey } from '@/routes/navigatorKey';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '@/widgets/BaseImage';
import { DashedLine } from '@/widgets/DashedLine';
import { HexColor } from '@/widgets/HexColor';
import { showModalBottomSheet } from '@/widgets/ModalBottomSheet';
import { RoundCheckBox } from '@/widgets/RoundCheckBox';
import {
  bareButton,
  cardStyle,
  DASH,
  FIELD_BORDER,
  iconTextButton,
  numberBoxStyle,
} from './arrangeStyles';
import { yesNoItems } from './taskArrangePlan';

/** A row of the plan card: label and control on one line of 38. */
function lineStyle(gap?: number) {
  return {
    display: 'flex',
    alignItems: 'center',
    gap: gap === undefined ? undefined : ScreenAdapter.width(gap),
    height: ScreenAdapter.height(38),
  } as const;
}

/** What the device sheet answers: the device to show, or the one to take off the plans. */
export type DevicePick = { index: number; remove: boolean };

/** "已选设备列表": the chosen devices; a tap shows one, the round cross (not read-only) removes one. */
export function openDeviceSheet(plans: readonly JsonMap[], readOnly: boolean) {
  return showModalBottomSheet<DevicePick>(
    navigatorKey,
    (sheet) => (
      <div style={{ height: ScreenAdapter.height(210), display: 'flex', flexDirection: 'column' }}>
        <div style={{ textAlign: 'center', fontWeight: 600, padding: ScreenAdapter.height(12) }}>
          已选设备列表
        </div>
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {plans.map((p, i) => (
            <div
              key={i}
              style={{
                display: 'flex',
                alignItems: 'center',
                padding: `0 ${ScreenAdapter.width(15)}px`,
              }}
            >
              <button
                type="button"
                onClick={() => sheet.close({ index: i, remove: false })}
                style={{ ...bareButton, flex: 1, height: ScreenAdapter.height(39) }}
              >
                {textOrEmpty(p['node_name'])}
              </button>
              {readOnly ? null : (
                <button
                  type="button"
                  aria-label={`移除${textOrEmpty(p['node_name'])}`}
                  onClick={() => sheet.close({ index: i, remove: true })}
                  style={{ ...bareButton, display: 'flex' }}
                >
                  <BaseImage name="delete_round.png" width={16} />
                </button>
              )}
            </div>
          ))}
        </div>
      </div>
    ),
    { testId: 'device-sheet' },
  );
}

/** The count of chosen devices and the one on screen, which opens the device sheet. */
export function DeviceBar({
  count,
  plan,
  onOpen,
}: {
  count: number;
  plan: JsonMap;
  onOpen: () => void;
}) {
  return (
    <div
      data-testid="device-bar"
      style={{
        ...cardStyle(12),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <span style={{ fontWeight: 600 }}>{`已选设备：${count}台`}</span>
      <button type="button" aria-label="已选设备列表" onClick={onOpen} style={iconTextButton}>
        {textOrEmpty(plan['node_name'])}
        <BaseImage name="pull_down.png" width={12} />
      </button>
    </div>
  );
}

/** "巡 检 人": the plan's inspector, a tap (not read-only) picks another. */
export function InspectorRow({
  plan,
  readOnly,
  onPick,
}: {
  plan: JsonMap;
  readOnly: boolean;
  onPick: () => void;
}) {
  return (
    <div style={lineStyle(10)}>
      <span style={{ whiteSpace: 'pre', fontSize: ScreenAdapter.fontSize(14) }}>巡 检 人：</span>
      <button
        type="button"
        aria-label="巡检人"
        onClick={onPick}
        style={{
          flex: 1,
          height: ScreenAdapter.height(28),
          borderRadius: 14,
          border: FIELD_BORDER,
          background: HexColor(Theme.surface),
          color: HexColor(plan['user_id'] == null ? Theme.textHint : Theme.black),
          cursor: readOnly ? 'default' : 'pointer',
        }}
      >
        {textOrEmpty(plan['full_name'])}
      </button>
    </div>
  );
}

/** The plan's yes/no items with their ticks, and (not read-only) the button that adds one. */
export function YesNoItems({
  plan,
  readOnly,
  onChanged,
  onAdd,
}: {
  plan: JsonMap;
  readOnly: boolean;
  onChanged: () => void;
  onAdd: () => void;
}) {
  return (
    <>
      {yesNoItems(plan).map((item, i) => (
        <div key={`${textOrEmpty(item['uuid'])}-${i}`}>
          <div style={lineStyle()}>
            <RoundCheckBox
              value={item['is_check'] === true}
              onChanged={() => {
                item['is_check'] = !(item['is_check'] === true);
                onChanged();
              }}
              markAt="end"
              style={{ flex: 1, minWidth: 0 }}
              label={
                <span style={{ flex: 1, fontSize: ScreenAdapter.fontSize(13) }}>
                  {textOrEmpty(item['content'])}
                </span>
              }
            />
          </div>
          <DashedLine color={DASH} />
        </div>
      ))}
      {readOnly ? null : (
        <>
          <button
            type="button"
            onClick={onAdd}
            style={{ ...iconTextButton, padding: '8px 0', color: HexColor(Theme.blue) }}
          >
            <BaseImage name="add_round.png" width={14} />
            自定义巡检内容
          </button>
          <DashedLine color={DASH} />
        </>
      )}
    </>
  );
}

function CycleField({
  label,
  value,
  unit,
  readOnly,
  onChange,
}: {
  label: string;
  value: string;
  unit: string;
  readOnly: boolean;
  onChange: (t: string) => void;
}) {
  return (
    <>
      <div style={lineStyle(8)}>
        <span
          style={{
            flex: 1,
            fontSize: ScreenAdapter.fontSize(14),
            color: HexColor(Theme.textPrimary),
          }}
        >
          {label}
        </span>
        <input
          aria-label={label}
          value={value}
          disabled={readOnly}
          inputMode="numeric"
          onChange={(e) => onChange(e.target.value)}
          style={numberBoxStyle(13)}
        />
        <span
          style={{ fontSize: ScreenAdapter.fontSize(14), color: HexColor(Theme.textSecondary) }}
        >
          {unit}
        </span>
      </div>
      <DashedLine color={DASH} />
    </>
  );
}

/**
 * "巡检周期": the cycle in days and the number of inspections of the plan, typed as whole
 * numbers; every edit lands in the plan at once.
 */
export function Cycle({
  plan,
  readOnly,
  onChanged,
}: {
  plan: JsonMap;
  readOnly: boolean;
  onChanged: () => void;
}) {
  const field = (key: 'cycle' | 'frequency', label: string, unit: string) => (
    <CycleField
      label={label}
      unit={unit}
      value={textOrEmpty(plan[key])}
      readOnly={readOnly}
      onChange={(t) => {
        plan[key] = t;
        onChanged();
      }}
    />
  );
  return (
    <div>
      <div
        style={{
          padding: `${ScreenAdapter.height(8)}px 0`,
          fontSize: ScreenAdapter.fontSize(14),
          fontWeight: 500,
        }}
      >
        巡检周期
      </div>
      {field('cycle', '周期', '天')}
      {field('frequency', '频次', '次')}
    </div>
  );
}

/** The route's organisation node among the title bar's actions. */
export function NodeAction({ name }: { name: string }) {
  return (
    <span style={{ fontSize: ScreenAdapter.fontSize(13), color: HexColor(Theme.textSecondary) }}>
      {name}
    </span>
  );
}

/** "完成", the gold button under the plan. */
export function DoneButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        ...bareButton,
        width: '100%',
        height: ScreenAdapter.height(40),
        marginTop: ScreenAdapter.height(16),
        borderRadius: 20,
        background: HexColor(Theme.gold),
        color: HexColor(Theme.white),
        fontSize: ScreenAdapter.fontSize(16),
      }}
    >
      完成
    </button>
  );
}
