/*
 * Shows one route's devices as rows to tick, then binds a freshly read tag to the ticked ones or
 * clears their tag. The ticks yield a selection state that decides which rows accept a tick and
 * which bottom button works, so a selection holds devices of one kind. Binding passes the
 * connection check, a prompt, the collector read and the tag check; unbinding needs just a
 * confirmation. Both end in store, which writes the stored route first, then refreshes the page
 * and last marks the route as changed.
 */
import { type CSSProperties, useRef, useState } from 'react';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BlueManager } from '@/services/BlueManager';
import { BaseImage } from '@/widgets/BaseImage';
import '@/widgets/pictures/patrolPictures';
import { BaseText } from '@/widgets/BaseText';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { CtmLoading } from '@/widgets/CtmLoading';
import { confirm } from '@/widgets/confirm';
import { CtmToast } from '@/widgets/CtmToast';
import { DashedLine } from '@/widgets/DashedLine';
import { HexColor } from '@/widgets/HexColor';
import { RoundCheckBox } from '@/widgets/RoundCheckBox';
import { promptConnectDevice } from '@/widgets/openBlueScanPage';
import { bareListStyle, cardTitleStyle } from './rfidPageStyles';
import {
  type DeviceMap,
  isBound,
  markRouteChanged,
  sameId,
  tagIdOf,
  writeRfid,
} from './rfidBinding';
import { Logger } from '@/utils/Logger';
import { Theme } from '@/config/Theme';
import { PageScaffold } from '@/widgets/PageScaffold';
import { usePressGuard } from '@/widgets/usePressable';

export interface RfidManagerPageProps {
  /** The route's "devices" as stored in "routeTaskList". */
  deviceList: Record<string, unknown>[];
  /** Run when the route is first added to "badgeList". */
  reloadCount?: () => void;
  /** The route's "route_id". */
  routeId: number;
}

/** What the ticked devices are: nothing ticked, all bound, all unbound. */
export type SelectedState = 'selectedNormal' | 'selectedBinding' | 'selectedNoBinding';

const READ_FAILED_TOAST = 'RFID读取失败，请稍后重试。';
const ROUTE_GONE_TOAST = '没有匹配到当前路线，请先同步后再试。';

/**
 * Missing values become an empty text, so a row shows a blank and not "undefined"; a count of 0 is
 * still shown as "0".
 */
function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/**
 * Looking at the first device is enough, because canTick admits further devices only if they are
 * of the same kind.
 */
function selectedStateOf(ticked: readonly DeviceMap[]): SelectedState {
  if (ticked.length === 0) return 'selectedNormal';
  return isBound(ticked[0]) ? 'selectedBinding' : 'selectedNoBinding';
}

interface PillLook {
  color: string;
  border: string;
  background: string;
}

/** The looks of the page; those in design units are functions, read at each draw. */
const styles = {
  list: { flex: 1, overflowY: 'auto', ...bareListStyle },
  buttonsGap: (): CSSProperties => ({ height: ScreenAdapter.height(10) }),
  bottomGap: (): CSSProperties => ({ height: ScreenAdapter.height(20) }),
  // The relative position makes the row the frame in which the absolutely placed corner badge
  // sits.
  row: (): CSSProperties => ({
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    padding: `${ScreenAdapter.height(6)}px ${ScreenAdapter.width(12)}px`,
  }),
  tickGap: (): CSSProperties => ({ width: ScreenAdapter.width(10) }),
  /** The "bound" corner badge over the row's top right. */
  badge: { position: 'absolute', top: 0, right: 0 },
  /** The device card, kept clear of the tick box and the screen's edge. */
  card: (): CSSProperties => ({
    flex: 1,
    maxWidth: ScreenAdapter.getScreenWidth() - ScreenAdapter.width(60),
    minHeight: ScreenAdapter.height(50),
    background: Theme.white,
    borderRadius: ScreenAdapter.width(6),
    padding: `${ScreenAdapter.height(10)}px ${ScreenAdapter.width(12)}px`,
    boxSizing: 'border-box',
  }),
  name: { flex: 1, minWidth: 0 },
  /** Keeps the code clear of the corner badge. */
  badgeRoom: (): CSSProperties => ({ width: ScreenAdapter.width(30) }),
  rule: (): CSSProperties => ({ margin: `${ScreenAdapter.height(8)}px 0` }),
  foot: { display: 'flex', justifyContent: 'space-between' },
  buttons: (): CSSProperties => ({
    display: 'flex',
    gap: ScreenAdapter.width(12),
    padding: `0 ${ScreenAdapter.width(16)}px`,
  }),
  /** A bottom button in its look; only an active one shows the hand. */
  pill: (look: PillLook, active: boolean): CSSProperties => ({
    flex: 1,
    height: ScreenAdapter.height(40),
    borderRadius: ScreenAdapter.height(20),
    border: `1px solid ${HexColor(look.border)}`,
    background: HexColor(look.background),
    color: HexColor(look.color),
    fontSize: ScreenAdapter.fontSize(15),
    cursor: active ? 'pointer' : 'default',
  }),
} satisfies Record<
  string,
  CSSProperties | (() => CSSProperties) | ((look: PillLook, active: boolean) => CSSProperties)
>;

/** Binds the RFID tags fixed at one route's devices to those devices, or unbinds them. */
export function RfidManagerPage({ deviceList, reloadCount, routeId }: RfidManagerPageProps) {
  // The prop gives only the first value. Later changes to deviceList are not taken over; after a
  // write, store puts in the list that writeRfid returned.
  const [devices, setDevices] = useState<DeviceMap[]>(deviceList);
  const [ticked, setTicked] = useState<DeviceMap[]>([]);
  // the box of a refused tick flips back on the next render
  const [, setRefusals] = useState(0);
  // True between the two lifecycle callbacks below. The asynchronous steps check it after waiting,
  // so that a closed page gets no state updates and no further prompts.
  const open = useRef(false);
  // A read can outlast several renders, while the running handler keeps the ticked value of the
  // render it was started from. The ref is refreshed at each render, so store takes the current
  // ticks.
  const tickedRef = useRef(ticked);
  tickedRef.current = ticked;
  const state = selectedStateOf(ticked);

  useBaseStatefulState({
    initDefaultState: () => {
      open.current = true;
    },
    initDefaultDispose: () => {
      open.current = false;
    },
  });

  // Compared by node_id and not by object, as the device maps are replaced after a write.
  const isTicked = (d: DeviceMap) => ticked.some((t) => sameId(t['node_id'], d['node_id']));

  // With nothing ticked, each row is open. Otherwise the kinds must agree: under 'selectedBinding'
  // the left side is true, so only a bound device passes; under 'selectedNoBinding' it is false,
  // so only an unbound one does.
  const canTick = (d: DeviceMap) =>
    state === 'selectedNormal' || (state === 'selectedBinding') === isBound(d);

  const onTick = (d: DeviceMap, value: boolean) => {
    if (!canTick(d)) {
      setRefusals((n) => n + 1);
      return;
    }
    // A value that matches the present tick changes nothing, so a device is not put into the list
    // twice.
    const already = isTicked(d);
    if (!value && already) setTicked(ticked.filter((t) => !sameId(t['node_id'], d['node_id'])));
    else if (value && !already) setTicked([...ticked, d]);
  };

  /** Writes `rfid` into the ticked devices of the stored route; false when nothing was written. */
  const store = async (rfid: string): Promise<boolean> => {
    // Null stands for "nothing written", whether writeRfid returned it or threw; both cases end in
    // the same toast and leave the ticks as they are.
    let fresh: DeviceMap[] | null;
    try {
      fresh = writeRfid(
        routeId,
        tickedRef.current.map((t) => t['node_id']),
        rfid,
      );
    } catch (e) {
      Logger.debug('RfidManagerPage.store failed', routeId, e instanceof Error ? e.name : 'error');
      fresh = null;
    }
    if (!fresh) {
      OverlayLayer.toast(ROUTE_GONE_TOAST);
      return false;
    }
    // The write above counts even if the page was closed during the read; only the refresh of the
    // page is left out.
    if (open.current) {
      setDevices(fresh);
      setTicked([]);
    }
    // Stays false if marking the route throws. The tag is already written at that point, so the
    // error is only logged, reloadCount is not run and store still returns true.
    let added = false;
    try {
      added = await markRouteChanged(routeId);
    } catch (e) {
      Logger.debug('RfidManagerPage.badge failed', routeId, e instanceof Error ? e.name : 'error');
    }
    if (added) reloadCount?.();
    return true;
  };

  // Reads one tag and stores it. Each retry is awaited inside the call before it, so the promise
  // that bind waits for settles only once a read was handled, the user declined another try or the
  // page was closed.
  const _rfidScan = async () => {
    // Shown before the request goes out; both the failed and the successful branch below take it
    // down again.
    CtmLoading.dualBallLoading();
    const { success, reply } = await BlueManager.exchange('rfid_scan');
    if (!success) {
      // the prompt can be closed by the back button, which would leave the loading card up
      CtmLoading.closeAllLoading();
      if (!open.current) return;
      // Declining the prompt ends the scan with nothing written and the ticks kept, so the user
      // can press the bind button again.
      if (await confirm('读取失败', { confirmText: '再次读取' })) await _rfidScan();
      return;
    }
    // Runs before the check for a closed page, so the loading card does not outlive the page that
    // opened it.
    OverlayLayer.closeAll();
    if (!open.current) return;
    // A successful exchange may still carry no usable id, such as an empty data object or a
    // 15-character text. Then nothing is written and the ticks stay.
    const tag = tagIdOf(reply);
    if (tag === null) {
      OverlayLayer.toast(READ_FAILED_TOAST);
      return;
    }
    // This reports the read, not the write: it appears before store runs, and if the route is gone
    // the toast of store follows it.
    CtmToast.showToastWithConfirm(`读取成功！\n 芯片编码：${tag}`, undefined, {
      confirmTitle: '确认',
    });
    await store(tag);
  };

  const bind = async () => {
    // Checked before the prompt, so without a connected collector neither the prompt nor a read is
    // started.
    if (BlueManager.bluetoothDeviceState !== 'connected') {
      promptConnectDevice();
      return;
    }
    const read = await confirm('请将传感器贴近RFID芯片', { look: 'notice', confirmText: '读取' });
    if (read) await _rfidScan();
  };

  // One guard serves both bottom buttons, so binding and unbinding share the same protection
  // against overlapping presses.
  const press = usePressGuard();
  // Unbinding is storing an empty rfid, which isBound takes as unbound. It needs no collector,
  // hence no connection check.
  const unbind = async () => {
    if (await confirm('确定解除绑定？')) await store('');
  };

  return (
    <PageScaffold
      page="RfidManagerPage"
      background={Theme.pageBackground}
      back
      leftTitle="RFID管理"
    >
      <ul role="list" aria-label="设备列表" style={styles.list}>
        {devices.map((d, i) => (
          <DeviceRow
            key={`${textOf(d['node_id'])}-${i}`}
            device={d}
            ticked={isTicked(d)}
            enabled={canTick(d)}
            onTick={(v) => onTick(d, v)}
          />
        ))}
      </ul>
      <div style={styles.buttonsGap()} />
      <BottomButtons state={state} onBind={() => press(bind)} onUnbind={() => press(unbind)} />
      <div style={styles.bottomGap()} />
    </PageScaffold>
  );
}

/**
 * A row that is not enabled is only drawn and announced as such: its box still reports clicks, and
 * onTick in the page is what refuses them.
 */
function DeviceRow({
  device,
  ticked,
  enabled,
  onTick,
}: {
  device: DeviceMap;
  ticked: boolean;
  enabled: boolean;
  onTick: (value: boolean) => void;
}) {
  const bound = isBound(device);
  return (
    <li
      role="listitem"
      aria-label={textOf(device['node_name'])}
      data-bound={bound ? 'true' : 'false'}
      style={styles.row()}
    >
      <div aria-disabled={enabled ? undefined : true} data-testid="rfid-tick">
        <RoundCheckBox
          value={ticked}
          onChanged={onTick}
          color={enabled ? Theme.white : '#F5F5F5'}
        />
      </div>
      <div style={styles.tickGap()} />
      <RfirdManagerListItem device={device} isBound={bound} />
      {bound ? (
        <div style={styles.badge} data-testid="rfid-bound-badge">
          <BaseImage name="rfid_list_item_bound.png" width={59} />
        </div>
      ) : null}
    </li>
  );
}

/** The device card of a binding row. */
function RfirdManagerListItem({ device, isBound }: { device: DeviceMap; isBound: boolean }) {
  return (
    <div style={styles.card()}>
      <div style={cardTitleStyle()}>
        <BaseImage name="deviceName.png" width={16} />
        <BaseText
          text={textOf(device['node_name'])}
          fontSize={15}
          fontWeight={500}
          color={HexColor(Theme.textHeading)}
          maxLines={1}
          overflow="ellipsis"
          style={styles.name}
        />
        <BaseText
          text={textOf(device['node_code'])}
          fontSize={13}
          color={HexColor(Theme.textHint)}
        />
        {isBound ? <div style={styles.badgeRoom()} /> : null}
      </div>
      <div style={styles.rule()}>
        <DashedLine />
      </div>
      <div style={styles.foot}>
        <BaseText
          text={`巡检人：${textOf(device['username'])}`}
          fontSize={13}
          color={HexColor(Theme.textSecondary)}
        />
        <BaseText
          text={`共${textOf(device['count'])}条`}
          fontSize={13}
          color={HexColor(Theme.textSecondary)}
        />
      </div>
    </div>
  );
}

type ButtonLook = 'dark' | 'red' | 'grey';

const LOOKS: Record<ButtonLook, PillLook> = {
  dark: { color: Theme.textHeading, border: '#D9D9D9', background: Theme.white },
  red: { color: '#EF7060', border: '#EF7060', background: Theme.white },
  grey: { color: '#ADADAD', border: '#D9D9D9', background: Theme.surface },
};

/**
 * Look and activity are decided separately. With nothing ticked both buttons keep their normal
 * colours but do nothing; with unbound devices ticked, bind is dark and active while unbind is
 * grey and inactive; with bound ones ticked it is the other way round, with unbind in red.
 */
function BottomButtons({
  state,
  onBind,
  onUnbind,
}: {
  state: SelectedState;
  onBind: () => void;
  onUnbind: () => void;
}) {
  const bindLook: ButtonLook = state === 'selectedBinding' ? 'grey' : 'dark';
  const unbindLook: ButtonLook = state === 'selectedNoBinding' ? 'grey' : 'red';
  return (
    <div style={styles.buttons()}>
      <PillButton
        label="绑定"
        look={bindLook}
        active={state === 'selectedNoBinding'}
        onTap={onBind}
      />
      <PillButton
        label="解绑"
        look={unbindLook}
        active={state === 'selectedBinding'}
        onTap={onUnbind}
      />
    </div>
  );
}

/**
 * An inactive button loses its click handler and is marked with aria-disabled. It does not get the
 * disabled attribute, so it can still take the keyboard focus.
 */
function PillButton({
  label,
  look,
  active,
  onTap,
}: {
  label: string;
  look: ButtonLook;
  active: boolean;
  onTap: () => void;
}) {
  const l = LOOKS[look];
  return (
    <button
      type="button"
      aria-disabled={active ? undefined : true}
      onClick={active ? onTap : undefined}
      style={styles.pill(l, active)}
    >
      {label}
    </button>
  );
}
