import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import { countedCaption, type Devices } from '@/model/fix/intervalRecord';
import { FixApi } from '@/api/FixApi';
import { mapOfText, textOrEmpty, textOrNull, type JsonMap } from '@/model/json';
import { NavigatorUtils, type NavigatorTarget } from '@/routes/NavigatorUtils';
import { Logger, errorName } from '@/utils/Logger';
import { Utils } from '@/platform/device/Utils';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { BottomSheetUtil } from '@/widgets/BottomSheetUtil';
import { OrgSwitch } from '@/widgets/OrgSwitch';
import { SelectDevicePage } from '@/routes/selectDevicePage';
import { PageScaffold } from '@/widgets/PageScaffold';
import type { PressGuard } from '@/widgets/usePressable';
import { fixStyles } from './fixStyles';
import { useShownNode } from './orderPage';

/** The interval units, offered in this order. */
const INTERVAL_UNITS = ['天', '周', '月'];

/** Today's local date, "yyyy-MM-dd". */
export function today(): string {
  return dayjs().format('YYYY-MM-DD');
}

/** A choice of devices as one line: the first name, "等{n}台" after it for two or more. */
export function devicesCaption(devices: readonly JsonMap[], none: string): string {
  if (devices.length === 0) return none;
  return countedCaption(textOrNull(devices[0].node_name) ?? '', devices.length);
}

/** A task's devices as the device picker's maps. */
export function devicesFrom(devices: readonly Devices[] | null | undefined): JsonMap[] {
  return (devices ?? []).map((d) => ({ node_id: d.deviceId, node_name: d.deviceName }));
}

/** The one check of the statutory and maintenance saves before their own: a device chosen. */
export function devicesRefusal(devices: readonly unknown[]): string | null {
  return devices.length === 0 ? '请先选择设备' : null;
}

/** The node ids of a choice, joined with ",". */
export function deviceIds(devices: readonly JsonMap[]): string {
  return devices.map((d) => textOrNull(d.node_id) ?? '').join(',');
}

/** The sheet of `units` under `title`; resolves with the picked one, or null. */
export async function pickUnit(
  nav: NavigatorTarget,
  title: string,
  units: readonly string[] = INTERVAL_UNITS,
): Promise<string | null> {
  Utils.hideKeyboard();
  const item = await BottomSheetUtil.openModalBottomSheet(
    nav,
    title,
    units.map((name) => ({ name })),
  );
  return item ? item.name : null;
}

/**
 * The device picker in its several-device mode over `devices`: resolves with the new choice, or
 * undefined when the user went back. `readOnly` only shows the devices.
 */
export async function openDevices(
  nav: NavigatorTarget,
  devices: JsonMap[],
  options: { readOnly?: boolean } = {},
): Promise<JsonMap[] | undefined> {
  Utils.hideKeyboard();
  try {
    return await NavigatorUtils.pushAndCheckLogin<JsonMap[]>(
      nav,
      <SelectDevicePage
        selectedDevices={devices}
        selectDeviceType="maintenance"
        readOnly={options.readOnly}
      />,
    );
  } catch (e) {
    Logger.debug('interval devices', errorName(e));
    return undefined;
  }
}

/** The title bar's right side: the organisation picker, or the node's name alone. */
export function NodeTitle({
  name,
  switchable,
  onChosen,
}: {
  name: string;
  switchable: boolean;
  onChosen?: () => void;
}) {
  if (switchable) return <OrgSwitch name={name} onChosen={() => onChosen?.()} />;
  return <span style={fixStyles.nodeName}>{`${name}    `}</span>;
}

/** An interval order page: the title bar, the scrolling form, and "完成" when `onDone` is given. */
export function IntervalPage({
  pageName,
  title,
  right,
  onDone,
  doneText = '完成',
  guard,
  children,
}: {
  pageName: string;
  title: string;
  right: ReactNode;
  onDone?: () => Promise<void>;
  doneText?: string;
  /** The press guard of the form "完成" sends, when its other buttons share it. */
  guard?: PressGuard;
  children?: ReactNode;
}) {
  return (
    <PageScaffold
      page={pageName}
      back
      leftTitle={title}
      actions={[<span key="right">{right}</span>]}
      body="scroll"
    >
      {children}
      <div style={fixStyles.buttons}>
        {onDone ? (
          <AOutlineButton text={doneText} height={40} onPressed={onDone} guard={guard} />
        ) : null}
      </div>
    </PageScaffold>
  );
}

/**
 * The page of an interval order's handling, or of its record: the node's name at the right of
 * the title bar, and "完成" only when handling, once the task is `ready`.
 */
export function HandlingPage({
  pageName,
  titles: [recordTitle, handlingTitle],
  isRecord,
  ready = true,
  onDone,
  guard,
  children,
}: {
  pageName: string;
  /** The titles of the record view and of the handling. */
  titles: readonly [string, string];
  isRecord: boolean;
  ready?: boolean;
  onDone: () => Promise<void>;
  guard?: PressGuard;
  children?: ReactNode;
}) {
  const node = useShownNode();
  return (
    <IntervalPage
      pageName={pageName}
      title={isRecord ? recordTitle : handlingTitle}
      right={<NodeTitle name={node.name} switchable={false} />}
      onDone={ready && !isRecord ? onDone : undefined}
      guard={guard}
    >
      {children}
    </IntervalPage>
  );
}

/** A block of rows that takes no taps or typing. */
export function ReadOnly({ on, children }: { on: boolean; children: ReactNode }) {
  return <div style={on ? fixStyles.readOnly : undefined}>{children}</div>;
}

/** An amount typed as a decimal number, read; null for none readable. */
export function decimalOf(text: string): number | null {
  const t = text.trim();
  return /^(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : null;
}

/** The workshop contact ("person", "phone") of a node; null when the server refused. */
export async function nodeContact(
  nodeId: string,
): Promise<{ person: string; phone: string } | null> {
  try {
    const reply = await FixApi.getNodeInfo(nodeId);
    Logger.debug('node contact', reply.ok ? 'ok' : reply.code);
    if (!reply.ok) return null;
    const props = mapOfText(reply.value.node_props);
    return { person: textOrEmpty(props.person), phone: textOrEmpty(props.phone) };
  } catch (e) {
    Logger.debug('node contact', errorName(e));
    return null;
  }
}
