import type { CSSProperties } from 'react';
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
  arrangeStyles,
  bareButton,
  cardStyle,
  DASH,
  FIELD_BORDER,
  iconButton,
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

const styles = {
  sheetList: { flex: 1, overflowY: 'auto' },
  /** The button that takes a device off the plans. */
  removeButton: { ...bareButton, display: 'flex' },
  deviceCount: { fontWeight: 600 },
  /** An item's tick with its text, the whole row wide. */
  yesNoTick: { flex: 1, minWidth: 0 },
  addYesNoItem: { ...iconTextButton, padding: '8px 0', color: HexColor(Theme.blue) },
} satisfies Record<string, CSSProperties>;

/**
 * The looks of the plan's parts. Built at each render: the sizes follow the screen's current
 * scale, which a resized window changes.
 */
function scaledStyles() {
  return {
    sheet: { height: ScreenAdapter.height(210), display: 'flex', flexDirection: 'column' },
    sheetTitle: { textAlign: 'center', fontWeight: 600, padding: ScreenAdapter.height(12) },
    sheetRow: {
      display: 'flex',
      alignItems: 'center',
      padding: `0 ${ScreenAdapter.width(15)}px`,
    },
    /** A device of the sheet, which shows it. */
    sheetDevice: { ...bareButton, flex: 1, height: ScreenAdapter.height(39) },
    deviceBar: {
      ...cardStyle(12),
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    /** The label lines up with the others by its inner blanks ("巡 检 人："). */
    inspectorLabel: { whiteSpace: 'pre', fontSize: ScreenAdapter.fontSize(14) },
    inspector: {
      flex: 1,
      height: ScreenAdapter.height(28),
      borderRadius: 14,
      border: FIELD_BORDER,
      background: HexColor(Theme.surface),
    },
    yesNoText: { flex: 1, fontSize: ScreenAdapter.fontSize(13) },
    cycleLabel: {
      flex: 1,
      fontSize: ScreenAdapter.fontSize(14),
      color: HexColor(Theme.textPrimary),
    },
    cycleUnit: { fontSize: ScreenAdapter.fontSize(14), color: HexColor(Theme.textSecondary) },
    cycleTitle: {
      padding: `${ScreenAdapter.height(8)}px 0`,
      fontSize: ScreenAdapter.fontSize(14),
      fontWeight: 500,
    },
    nodeAction: { fontSize: ScreenAdapter.fontSize(13), color: HexColor(Theme.textSecondary) },
    doneButton: {
      ...bareButton,
      width: '100%',
      height: ScreenAdapter.height(40),
      marginTop: ScreenAdapter.height(16),
      borderRadius: 20,
      background: HexColor(Theme.gold),
      color: HexColor(Theme.white),
      fontSize: ScreenAdapter.fontSize(16),
    },
  } satisfies Record<string, CSSProperties>;
}

/** What the device sheet answers: the device to show, or the one to take off the plans. */
export type DevicePick = { index: number; remove: boolean };

/** "已选设备列表": the chosen devices; a tap shows one, the round cross (not read-only) removes one. */
export function openDeviceSheet(plans: readonly JsonMap[], readOnly: boolean) {
  return showModalBottomSheet<DevicePick>(
    navigatorKey,
    (sheet) => {
      const scaled = scaledStyles();
      return (
        <div style={scaled.sheet}>
          <div style={scaled.sheetTitle}>已选设备列表</div>
          <div style={styles.sheetList}>
            {plans.map((p, i) => (
              <div key={i} style={scaled.sheetRow}>
                <button
                  type="button"
                  onClick={() => sheet.close({ index: i, remove: false })}
                  style={scaled.sheetDevice}
                >
                  {textOrEmpty(p['node_name'])}
                </button>
                {readOnly ? null : (
                  <button
                    type="button"
                    aria-label={`移除${textOrEmpty(p['node_name'])}`}
                    onClick={() => sheet.close({ index: i, remove: true })}
                    style={styles.removeButton}
                  >
                    <BaseImage name="delete_round.png" width={16} />
                  </button>
                )}
              </div>
            ))}
          </div>
        </div>
      );
    },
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
    <div data-testid="device-bar" style={scaledStyles().deviceBar}>
      <span style={styles.deviceCount}>{`已选设备：${count}台`}</span>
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
  const scaled = scaledStyles();
  return (
    <div style={lineStyle(10)}>
      <span style={scaled.inspectorLabel}>巡 检 人：</span>
      <button
        type="button"
        aria-label="巡检人"
        onClick={onPick}
        style={{
          ...scaled.inspector,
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
  const scaled = scaledStyles();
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
              style={styles.yesNoTick}
              label={<span style={scaled.yesNoText}>{textOrEmpty(item['content'])}</span>}
            />
          </div>
          <DashedLine color={DASH} />
        </div>
      ))}
      {readOnly ? null : (
        <>
          <button type="button" onClick={onAdd} style={styles.addYesNoItem}>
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
  const scaled = scaledStyles();
  return (
    <>
      <div style={lineStyle(8)}>
        <span style={scaled.cycleLabel}>{label}</span>
        <input
          aria-label={label}
          value={value}
          disabled={readOnly}
          inputMode="numeric"
          onChange={(e) => onChange(e.target.value)}
          style={numberBoxStyle(13)}
        />
        <span style={scaled.cycleUnit}>{unit}</span>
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
      <div style={scaledStyles().cycleTitle}>巡检周期</div>
      {field('cycle', '周期', '天')}
      {field('frequency', '频次', '次')}
    </div>
  );
}

/** The route's organisation node among the title bar's actions. */
export function NodeAction({ name }: { name: string }) {
  return <span style={scaledStyles().nodeAction}>{name}</span>;
}

/** "完成", the gold button under the plan. */
export function DoneButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" onClick={onPressed} style={scaledStyles().doneButton}>
      完成
    </button>
  );
}

/** A device's title line: its name and code, and the button that opens or closes its child nodes. */
export function DeviceTitleLine({
  name,
  code,
  open,
  onToggle,
  style,
}: {
  name: string;
  code: string;
  open: boolean;
  onToggle: () => void;
  style: CSSProperties;
}) {
  const scaled = arrangeStyles();
  return (
    <div style={style}>
      <BaseImage name="deviceName.png" width={16} />
      <span style={scaled.deviceName}>{name}</span>
      <span style={scaled.deviceCode}>{code}</span>
      <button
        type="button"
        aria-label={open ? '收起' : '展开'}
        onClick={onToggle}
        style={iconButton}
      >
        <BaseImage name={open ? 'pull_up.png' : 'pull_down.png'} width={12} />
      </button>
    </div>
  );
}
