/*
 * Offers two menu rows, each of which checks the state in BlueManager at the moment of the tap and
 * then either opens its page or tells the user what to do first. The Bluetooth row needs the
 * adapter switched on, the parameter row a connected collector.
 */
import type { CSSProperties } from 'react';
import { bleCentral } from '@/platform/ble';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { useOptionalRoute } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { BlueManager } from '@/services/BlueManager';
import { BaseImage } from '@/widgets/BaseImage';
import { BaseText } from '@/widgets/BaseText';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { confirm } from '@/widgets/confirm';
import { HexColor } from '@/widgets/HexColor';
import { openBlueScanPage, promptConnectDevice } from '@/widgets/openBlueScanPage';
import { SettingPage } from './SettingPage';
import { listRowStyle } from './rfidPageStyles';
import { Logger } from '@/utils/Logger';
import { Theme } from '@/config/Theme';
import { PageScaffold } from '@/widgets/PageScaffold';

const OPEN_BLUETOOTH_PROMPT = '前往手机设置打开蓝牙';

/**
 * Returns at once, so no caller could handle a rejection; it is caught here, and a toast asks the
 * user to open the settings by hand.
 */
function openBluetoothSettings(): void {
  bleCentral()
    .openBluetoothSettings()
    .catch((e: unknown) => {
      Logger.debug(
        'SettingIndexPage.openBluetoothSettings failed',
        e instanceof Error ? e.name : 'error',
      );
      OverlayLayer.toast('请在手机设置中打开蓝牙');
    });
}

const styles = {
  menu: { background: Theme.white },
} satisfies Record<string, CSSProperties>;

/** The patrol settings menu: the Bluetooth scan page and the collector parameters. */
export function SettingIndexPage() {
  const route = useOptionalRoute();
  useBaseStatefulState();

  const onBluetooth = async () => {
    if (BlueManager.isOpenBlue) {
      openBlueScanPage();
      return;
    }
    // The phone settings are opened only on a confirmed prompt. The scan page does not follow by
    // itself: the user taps the row again once the adapter is on.
    if (await confirm(OPEN_BLUETOOTH_PROMPT, { confirmText: '前往' })) openBluetoothSettings();
  };

  const onParams = () => {
    if (BlueManager.bluetoothDeviceState === 'connected' && route) {
      // The login check is left to the navigation helper, and its result is not awaited.
      void NavigatorUtils.pushAndCheckLogin(route.navigator, <SettingPage />);
      return;
    }
    promptConnectDevice();
  };

  return (
    <PageScaffold page="SettingIndexPage" background={Theme.pageBackground} back leftTitle="设置">
      <div style={styles.menu}>
        <MenuRow label="蓝牙" onTap={onBluetooth} />
        <MenuRow label="参数设置" onTap={onParams} />
      </div>
    </PageScaffold>
  );
}

/**
 * A div has no keyboard behaviour of its own, so tabIndex makes the row focusable and the key
 * handler lets Enter act like a click.
 */
function MenuRow({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div
      role="button"
      aria-label={label}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
      style={listRowStyle()}
    >
      <BaseText text={label} fontSize={15} color={HexColor(Theme.textHeading)} />
      <BaseImage name="more.png" width={14} />
    </div>
  );
}
