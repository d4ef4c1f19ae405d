/*
 * Lists nearby devices, connects or disconnects the one tapped, and shows the battery level of the
 * connected one. Opening the page asks for the location permission; once granted, it starts the
 * battery timer if a device is connected, scans, and then listens for link events. The rows live
 * in a module variable and the link state in BlueManager, neither of which is React state, so
 * changes are shown by an explicit redraw. Closing the page stops both timers, drops the
 * subscription and makes a late permission answer void.
 */
import { type CSSProperties, useCallback, useReducer, useRef, useState } from 'react';
import type { BleScanResult } from '@/platform/ble/BleCentral';
import { BlueEvent, eventBus } from '@/services/EventBus';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BlueManager, useBlueLink } from '@/services/BlueManager';
import { PermissionUtil } from '@/widgets/PermissionUtil';
import { BaseImage } from '@/widgets/BaseImage';
import { BatteryGauge } from './BatteryGauge';
import '@/widgets/pictures/patrolPictures';
import { BaseText } from '@/widgets/BaseText';
import { HexColor } from '@/widgets/HexColor';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { batteryBand, batteryPercent } from './batteryBand';
import { blueDeviceLabel } from './blueDeviceLabel';
import { appBarActionStyle, bareListStyle, listRowStyle } from './rfidPageStyles';
import { Logger } from '@/utils/Logger';
import { Theme } from '@/config/Theme';
import { PageScaffold } from '@/widgets/PageScaffold';

/** How long one scan turns the refresh icon, ms. */
export const SCAN_MS = 4000;
/** Battery query period while a device is connected, ms. */
export const BATTERY_MS = 20_000;
export const NO_DEVICE_TOAST = '没有扫描到可用设备，请稍后重试';

/** The rows of the scan page, shared by every instance and kept between visits. */
let deviceList: BleScanResult[] = [];

/** Tests: forget the rows of earlier visits. */
export function resetBlueScanListForTests(): void {
  deviceList = [];
}

/**
 * Addresses are compared without regard to case, so AA:01 and aa:01 count as one device and get
 * one row.
 */
function sameDevice(a: BleScanResult, b: BleScanResult): boolean {
  return a.deviceId.toLowerCase() === b.deviceId.toLowerCase();
}

/** A scan result's name, or its identifier when it advertises none. */
function nameOrId(r: BleScanResult): string {
  return r.name !== '' ? r.name : r.deviceId;
}

/** The looks of the page; those in design units are functions, read at each draw. */
const styles = {
  body: { flex: 1, overflowY: 'auto', background: Theme.white },
  listTitle: (): CSSProperties => ({
    padding: `${ScreenAdapter.height(10)}px ${ScreenAdapter.width(12)}px`,
    whiteSpace: 'pre',
  }),
  /** The refresh icon while a scan runs. */
  turning: { animation: 'blue-scan-turn 2s linear infinite' },
  battery: (): CSSProperties => ({
    padding: `${ScreenAdapter.height(12)}px ${ScreenAdapter.width(16)}px`,
    background: Theme.white,
  }),
  /** The battery line, framed and tinted in its band's colour. */
  band: (color: string): CSSProperties => ({
    height: ScreenAdapter.height(44),
    display: 'flex',
    alignItems: 'center',
    gap: ScreenAdapter.width(8),
    padding: `0 ${ScreenAdapter.width(12)}px`,
    borderRadius: ScreenAdapter.width(8),
    border: `1px solid ${HexColor(color)}`,
    // the band colour at about 8 % as the tint
    background: HexColor(`#14${color.slice(1)}`),
  }),
  percent: { marginLeft: 'auto' },
  note: (): CSSProperties => ({ marginTop: ScreenAdapter.height(6), display: 'flex' }),
} satisfies Record<string, CSSProperties | ((color: string) => CSSProperties)>;

/** Scans for the collectors and sensors, connects or disconnects one with a tap, shows the battery. */
export function BlueScanPage() {
  // The counter's value is never read; raising it forces a render after the module's list or
  // BlueManager has changed.
  const [, redrawNow] = useReducer((n: number) => n + 1, 0);
  const [rotating, setRotating] = useState(false);
  // bumped on open and on close: work started by an earlier opening sees a different value
  const generation = useRef(0);
  // True between opening and closing; callbacks that may arrive late check it before touching
  // React state.
  const open = useRef(false);
  // Mirrors the rotating state but changes at once, so a second tap before the next render is
  // already turned away by scan.
  const rotatingRef = useRef(false);
  const scanTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const batteryTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const unsubscribe = useRef<(() => void) | null>(null);

  // a redraw the link asks for after the page closed does nothing
  const redraw = useCallback(() => {
    if (open.current) redrawNow();
  }, []);

  // May be called when no timer runs, as the start, the disconnect event and the close all do.
  const stopBatteryTimer = () => {
    if (batteryTimer.current !== null) clearInterval(batteryTimer.current);
    batteryTimer.current = null;
  };

  // Stops the old timer first, so at most one runs: a page opened while connected has a timer
  // already when a later connected event arrives. The first read follows one period later, not
  // immediately.
  const startBatteryTimer = () => {
    stopBatteryTimer();
    batteryTimer.current = setInterval(() => {
      // Skips this tick but leaves the timer running, so the reads resume by themselves once the
      // upgrade is over.
      if (BlueManager.isUpdate) return;
      void BlueManager.getVoltage(redraw);
    }, BATTERY_MS);
  };

  // The ref follows in any case, while the React state is set only while the page is open.
  const setRotation = (on: boolean) => {
    rotatingRef.current = on;
    if (open.current) setRotating(on);
  };

  // Starts the list over with one scan at a time: while the icon turns, further calls return at
  // once. Results are added as they arrive, and the timer ends the turn after SCAN_MS.
  const scan = () => {
    if (rotatingRef.current) return;
    setRotation(true);
    deviceList = [];
    const own = BlueManager.scanResult;
    // The linked device goes in first, so it heads the list and is shown even if the scan does not
    // report it. Pushing is fine here, as the array was created just above.
    if (own) deviceList.push(own);
    redraw();
    void BlueManager.startScan((result) => {
      // A scan may report a device repeatedly; the first report wins, and a later one changes
      // nothing in its row.
      if (deviceList.some((d) => sameDevice(d, result))) return;
      deviceList = [...deviceList, result];
      redraw();
    }).catch((e: unknown) => {
      // A failed scan is just logged. The icon keeps turning until the timer fires, which then
      // shows the toast if the list is empty.
      Logger.debug('BlueScanPage.scan failed', e instanceof Error ? e.name : 'error');
    });
    if (scanTimer.current !== null) clearTimeout(scanTimer.current);
    // This bounds the turning icon and the guard against a second scan; it does not itself stop
    // the scan in BlueManager.
    scanTimer.current = setTimeout(() => {
      scanTimer.current = null;
      setRotation(false);
      if (deviceList.length === 0) OverlayLayer.toast(NO_DEVICE_TOAST);
    }, SCAN_MS);
  };

  useBaseStatefulState({
    initDefaultState: () => {
      open.current = true;
      // Example: the first opening takes 1 and closing raises the counter to 2, so a permission
      // answer that comes afterwards finds 2 instead of 1 and starts nothing.
      const mine = ++generation.current;
      void PermissionUtil.requestLocationPermission()
        .then((granted) => {
          // Without the permission there is no scan, no battery timer and no subscription. The
          // check stands before all three because closing has already run by the time a late
          // answer comes, and nothing would stop them again.
          if (!granted || generation.current !== mine) return;
          if (BlueManager.connectedDevice) startBatteryTimer();
          scan();
          // The events start and stop the battery timer; any other state just redraws the page.
          unsubscribe.current = eventBus.on(BlueEvent, (e) => {
            if (e.state === 'disconnected') stopBatteryTimer();
            else if (e.state === 'connected') startBatteryTimer();
            redraw();
          });
        })
        .catch((e: unknown) => {
          Logger.debug('BlueScanPage.permission failed', e instanceof Error ? e.name : 'error');
        });
    },
    // Undoes what the opening started. The subscription goes before the battery timer is stopped,
    // so no event can start that timer again. The list of devices is left as it is, for the next
    // visit.
    initDefaultDispose: () => {
      open.current = false;
      generation.current++;
      unsubscribe.current?.();
      unsubscribe.current = null;
      if (scanTimer.current !== null) clearTimeout(scanTimer.current);
      scanTimer.current = null;
      // The cleared timer would have reset this; left true, it would block every scan of a later
      // opening.
      rotatingRef.current = false;
      stopBatteryTimer();
    },
  });

  // Toggles the link: a tap on the connected device's row disconnects it, a tap on another row
  // connects that one. The match is by name, or by address for a device without a name.
  const onRowTap = async (row: BleScanResult) => {
    const connected = BlueManager.connectedDevice;
    if (connected && nameOrId(connected) === nameOrId(row)) {
      await BlueManager.disconnectBlue();
      // The last reading belongs to the link just ended, so it is dropped before the redraw.
      BlueManager.deviceVoltage = null;
      redraw();
      return;
    }
    await BlueManager.connectServicesBle(row, redraw, row);
    // Draws the outcome once the connecting call has finished; redraw is also handed to that call
    // for changes on the way. Both do nothing after the page has closed.
    redraw();
  };

  return (
    <PageScaffold
      page="BlueScanPage"
      background={Theme.pageBackground}
      back
      leftTitle="蓝牙连接"
      actions={[<RefreshAction key="refresh" rotating={rotating} onTap={scan} />]}
    >
      <div style={styles.body}>
        <BaseText
          text="   设备列表"
          fontSize={14}
          color={HexColor(Theme.textHint)}
          style={styles.listTitle()}
        />
        <ul role="list" aria-label="设备列表" style={bareListStyle}>
          {deviceList.map((d) => (
            <DeviceRow key={d.deviceId} device={d} onTap={() => void onRowTap(d)} />
          ))}
        </ul>
      </div>
      <BatteryBlock />
    </PageScaffold>
  );
}

/**
 * Brings its own keyframes, whose name must match the one in styles.turning. One turn takes 2 s,
 * so a scan of 4 s shows two turns.
 */
function RefreshAction({ rotating, onTap }: { rotating: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="刷新"
      data-rotating={rotating ? 'true' : 'false'}
      onClick={onTap}
      style={appBarActionStyle()}
    >
      <style>
        {'@keyframes blue-scan-turn{from{transform:rotate(0)}to{transform:rotate(360deg)}}'}
      </style>
      <BaseImage
        name="patrol_sync_icon.png"
        width={18}
        style={rotating ? styles.turning : undefined}
      />
    </button>
  );
}

/**
 * What a row shows: the collector's or sensor's label; a device that gets none (another maker's,
 * or one advertising no name) shows its address, so that no row is blank.
 */
function rowLabel(device: BleScanResult): string {
  // The fallbacks use || and not ??, so that an empty string also moves on to the next: no label
  // gives the address, and no address gives 未知设备.
  return blueDeviceLabel(nameOrId(device)) || device.deviceId || '未知设备';
}

function DeviceRow({ device, onTap }: { device: BleScanResult; onTap: () => void }) {
  const link = useBlueLink();
  // Needs both fields of the link: the connected device must have this row's address, and a scan
  // result must be set. If either is cleared, the row reads 未连接.
  const connected =
    link.connectedDevice !== null &&
    link.connectedDevice.deviceId === device.deviceId &&
    link.scanResult !== null;
  return (
    <li role="listitem" onClick={onTap} style={listRowStyle()}>
      <BaseText
        text={rowLabel(device)}
        fontSize={15}
        color={HexColor(Theme.textHeading)}
        maxLines={1}
        overflow="ellipsis"
      />
      <BaseText
        text={connected ? '已连接' : '未连接'}
        fontSize={14}
        color={HexColor(connected ? '#1F48D1' : '#ADADAD')}
      />
    </li>
  );
}

/**
 * Draws nothing unless a level can be read from the voltage, a scan result is set and the device
 * reports its battery, so the block disappears at the first redraw after a disconnection.
 */
function BatteryBlock() {
  const link = useBlueLink();
  const percent = batteryPercent(link.deviceVoltage);
  if (percent === null || !link.scanResult || !link.canGetDeviceVoltage) return null;
  // The band gives one colour for the frame, the tint, the gauge and the number; a level of 29,
  // for example, is drawn in #ff666c.
  const band = batteryBand(percent);
  return (
    <div data-testid="battery-block" style={styles.battery()}>
      <div style={styles.band(band.color)}>
        <BatteryGauge percent={percent} color={band.color} width={22} />
        <BaseText text="当前设备电量剩余：" fontSize={14} color={HexColor(Theme.textHeading)} />
        <BaseText
          text={`${percent}%`}
          fontSize={15}
          fontWeight={500}
          color={HexColor(band.color)}
          style={styles.percent}
        />
      </div>
      <div style={styles.note()}>
        <BaseText text="*" fontSize={12} color={HexColor('#ff0000')} />
        <BaseText
          text="设备充电时电量显示仅供参考"
          fontSize={12}
          color={HexColor(Theme.textHint)}
        />
      </div>
    </div>
  );
}
