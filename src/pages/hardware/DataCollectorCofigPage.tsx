import { type ReactNode, useRef, useState } from 'react';
import { HardwareApi } from '@/api/HardwareApi';
import { ProtocolApi } from '@/api/ProtocolApi';
import { Theme } from '@/config/Theme';
import { toUserMessage } from '@/http/toUserMessage';
import type { JsonMap } from '@/model/json';
import { wifiList } from '@/platform/wifi';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { errorName, Logger } from '@/utils/Logger';
import { Utils } from '@/utils/Utils';
import { BaseImage } from '@/widgets/BaseImage';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { BottomSheetUtil } from '@/widgets/BottomSheetUtil';
import { CtmLoading } from '@/widgets/CtmLoading';
import { CtmToast } from '@/widgets/CtmToast';
import { HexColor } from '@/widgets/HexColor';
import { SwitchWidget } from '@/widgets/SwitchWidget';
import { usePressGuard } from '@/widgets/usePressable';
import {
  channelEntries,
  EMPTY_FIELDS,
  NET_TYPES,
  netRows,
  netTypeLabel,
  wifiEntries,
  withParams,
  withVersions,
  type GatewayFields,
} from './gatewayConfig';
import { GatewayReadAction } from './SensorTable';
import './hardwarePictures';
import { PageScaffold } from '@/widgets/PageScaffold';

const ROW_HEIGHT = 48;

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      style={{
        minHeight: ScreenAdapter.height(ROW_HEIGHT),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${ScreenAdapter.width(15)}px`,
        borderBottom: `0.5px solid ${HexColor('#EEEEEE')}`,
        background: HexColor(Theme.white),
      }}
    >
      <span
        style={{
          flex: 1,
          fontSize: ScreenAdapter.fontSize(14),
          color: HexColor(Theme.textPrimary),
          whiteSpace: 'pre',
        }}
      >
        {label}
      </span>
      <div style={{ flex: 2, minWidth: 0, display: 'flex', alignItems: 'center' }}>{children}</div>
    </div>
  );
}

function InputItem({
  label,
  value,
  enabled = true,
  digitsOnly = false,
  obscure = false,
  onChange,
  mark,
}: {
  label: string;
  value: string;
  enabled?: boolean;
  digitsOnly?: boolean;
  obscure?: boolean;
  onChange?: (text: string) => void;
  /** A pull-down mark after the field and what it does. */
  mark?: () => void;
}) {
  return (
    <Row label={label}>
      <input
        aria-label={label.replace(/[\s:：]/g, '')}
        value={value}
        readOnly={!enabled}
        type={obscure ? 'password' : 'text'}
        autoComplete="off"
        inputMode={digitsOnly ? 'numeric' : undefined}
        onChange={(e) => {
          const t = digitsOnly ? e.target.value.replace(/\D/g, '') : e.target.value;
          onChange?.(t);
        }}
        style={{
          flex: 1,
          minWidth: 0,
          border: 0,
          outline: 'none',
          background: 'transparent',
          textAlign: 'right',
          fontSize: ScreenAdapter.fontSize(14),
          color: HexColor(enabled ? Theme.textPrimary : Theme.textHint),
        }}
      />
      {mark ? (
        <button
          type="button"
          aria-label="选择WiFi"
          onClick={mark}
          style={{ border: 0, background: 'none', padding: 4, display: 'flex', cursor: 'pointer' }}
        >
          <BaseImage name="pull_down.png" width={12} />
        </button>
      ) : null}
    </Row>
  );
}

function SelectItem({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <Row label={label}>
      <button
        type="button"
        aria-label={label.replace(/[\s:：]/g, '')}
        onClick={onTap}
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: ScreenAdapter.width(6),
          border: 0,
          background: 'none',
          fontSize: ScreenAdapter.fontSize(14),
          color: HexColor(Theme.textPrimary),
          cursor: 'pointer',
          padding: 0,
        }}
      >
        <span>{value}</span>
        <BaseImage name="pull_down.png" width={12} />
      </button>
    </Row>
  );
}

const greyGap = (
  <div style={{ height: ScreenAdapter.height(10), background: HexColor('#F5F5F5') }} />
);

/**
 * "数采器配置": reads a gateway's network parameters and versions over its local configuration
 * service (the phone must be on the gateway's network), and writes them back in one command.
 */
export function DataCollectorCofigPage() {
  const [fields, setFields] = useState<GatewayFields>(EMPTY_FIELDS);
  const [netType, setNetType] = useState(1);
  const [dhcp, setDhcp] = useState(false);
  // what the commands send: the latest values, also when a reply lands between two draws
  const now = useRef({ fields, netType });
  now.current = { fields, netType };
  const alive = useRef(true);
  const press = usePressGuard();
  useBaseStatefulState({
    initDefaultDispose: () => {
      alive.current = false;
    },
  });
  const put = (patch: Partial<GatewayFields>) => {
    now.current = { ...now.current, fields: { ...now.current.fields, ...patch } };
    setFields(now.current.fields);
  };
  const field = (key: keyof GatewayFields) => (text: string) => put({ [key]: text });

  const getGatewayInfo = async () => {
    try {
      const reply = await HardwareApi.getGatewayInfo();
      if (!alive.current) return;
      const next = withParams(now.current.fields, now.current.netType, reply);
      now.current = next;
      setFields(next.fields);
      setNetType(next.netType);
    } catch (e) {
      Logger.debug('DataCollectorCofigPage params failed', errorName(e));
    }
  };
  const getGatewayVersionInfo = async () => {
    try {
      const reply = await HardwareApi.getGatewayVersionInfo();
      if (!alive.current) return;
      put(withVersions(now.current.fields, reply));
      CtmToast.showCustomToast('finish_black.png', '获取配置成功', '延时2s后自动关闭');
    } catch (e) {
      Logger.debug('DataCollectorCofigPage versions failed', errorName(e));
      if (alive.current) CtmToast.showCustomToast('fail.png', '获取配置失败', '同步连接已超时');
    }
  };
  const openNetTypeSheet = async () => {
    const picked = await BottomSheetUtil.openModalBottomSheet(
      null,
      '请选择上网方式',
      [...NET_TYPES],
      39,
      6,
    );
    if (picked && alive.current) {
      now.current = { ...now.current, netType: picked.value };
      setNetType(picked.value);
    }
  };
  const getBestChannel = async () => {
    CtmLoading.dualBallLoading({ info: '最优频道获取中...' });
    let failure: string | null = null;
    try {
      const reply: JsonMap = await ProtocolApi.getBestChannel();
      const c = reply['channel'];
      if (c !== undefined && c !== null) put({ channel: String(c) });
    } catch (e) {
      Logger.debug('DataCollectorCofigPage best channel failed', errorName(e));
      failure = toUserMessage(e);
    }
    // every card and toast goes, then the sheet opens all the same; a failure is told again,
    // so the user knows the channel shown was not the gateway's recommendation
    OverlayLayer.closeAll();
    if (failure) OverlayLayer.toast(failure);
  };
  const openChannelSheet = async () => {
    await getBestChannel();
    if (!alive.current) return;
    const picked = await BottomSheetUtil.openModalBottomSheet(
      null,
      '请选择频段',
      channelEntries(now.current.fields.channel),
      39,
      6,
    );
    if (picked && alive.current) put({ channel: String(picked.value) });
  };
  const pickWifi = async () => {
    Utils.hideKeyboard();
    try {
      Logger.debug('DataCollectorCofigPage current Wi-Fi', await wifiList().currentSsid());
      const entries = wifiEntries(await wifiList().scan());
      for (const e of entries) Logger.debug('DataCollectorCofigPage Wi-Fi', e.name);
      const picked = await BottomSheetUtil.openModalBottomSheet(
        null,
        '请选择一个WiFi',
        entries,
        39,
        6,
      );
      if (picked && alive.current) put({ wifiSsid: picked.name });
    } catch (e) {
      Logger.debug('DataCollectorCofigPage Wi-Fi scan failed', errorName(e));
      OverlayLayer.toast('无法获取WiFi列表');
    }
  };
  const saveGatewagCofig = async () => {
    const f = now.current.fields;
    CtmLoading.dualBallLoading();
    try {
      const reply = await HardwareApi.setGateway(
        f.serverIp,
        f.serverPort,
        f.id,
        f.channel,
        f.localIp,
        f.localNetmask,
        f.localGateway,
        now.current.netType,
        f.wifiSsid,
        f.wifiPassword,
      );
      if (!alive.current) return;
      if ('ack' in reply && String(reply['ack']) === 'success')
        CtmToast.showCustomToast('finish_black.png', '参数配置成功', '延时2s后自动关闭');
      else OverlayLayer.toast(reply['fail_reson'] == null ? '' : String(reply['fail_reson']));
    } catch (e) {
      if (e instanceof RangeError) {
        // refused before anything was sent: nothing else closes the loading card
        CtmLoading.closeAllLoading();
        OverlayLayer.toast(e.message);
        return;
      }
      Logger.debug('DataCollectorCofigPage save failed', errorName(e));
    }
  };

  // only Android lists the networks around the phone
  const canPickWifi = wifiList().available;
  return (
    <PageScaffold
      page="DataCollectorCofigPage"
      background={HexColor('#F5F5F5')}
      back
      leftTitle="数采器配置"
      actions={[
        <GatewayReadAction
          key="download"
          onRead={() => {
            void getGatewayInfo();
            void getGatewayVersionInfo();
          }}
        />,
      ]}
      body="scroll"
    >
      <InputItem label="数采器编码：" value={fields.id} enabled={false} />
      <InputItem label="硬 件 版 本：" value={fields.hardwareVer} enabled={false} />
      <InputItem label="Host 版 本：" value={fields.hostVer} enabled={false} />
      <InputItem label="Ncp 版 本：" value={fields.ncpVer} enabled={false} />
      <SelectItem
        label="上 网 方 式："
        value={netTypeLabel(netType)}
        onTap={() => void openNetTypeSheet()}
      />
      {netType === 2 ? (
        <>
          <InputItem
            label="WiFi名称："
            value={fields.wifiSsid}
            onChange={field('wifiSsid')}
            mark={canPickWifi ? () => void pickWifi() : undefined}
          />
          <InputItem
            label="WiFi密码："
            value={fields.wifiPassword}
            obscure
            onChange={field('wifiPassword')}
          />
        </>
      ) : null}
      {greyGap}
      <SelectItem
        label="频 段 选 择："
        value={fields.channel}
        onTap={() => void openChannelSheet()}
      />
      {greyGap}
      {netRows(netType, dhcp).map((row) =>
        row.kind === 'dhcp' ? (
          <Row key="dhcp" label="DHCP：">
            <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
              <SwitchWidget value={dhcp} activeColor="#192C4B" onChanged={(v) => setDhcp(v)} />
            </div>
          </Row>
        ) : (
          <InputItem
            key={row.label}
            label={row.label}
            value={fields[row.key]}
            enabled={!row.readOnly}
            digitsOnly={row.digitsOnly}
            onChange={row.readOnly ? undefined : field(row.key)}
          />
        ),
      )}
      <div style={{ padding: ScreenAdapter.width(15) }}>
        <button
          type="button"
          onClick={() => press(saveGatewagCofig)}
          style={{
            width: '100%',
            height: ScreenAdapter.height(44),
            borderRadius: 22,
            border: 0,
            background: HexColor(Theme.gold),
            color: HexColor(Theme.white),
            fontSize: ScreenAdapter.fontSize(16),
            cursor: 'pointer',
          }}
        >
          保存
        </button>
      </div>
    </PageScaffold>
  );
}
