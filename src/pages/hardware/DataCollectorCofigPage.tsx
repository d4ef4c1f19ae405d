/*
 * Lays out the gateway form on top of `useGatewayConfigState`, which owns the field controllers,
 * the connection type, the channel and the read, pick and save actions. The page subscribes to the
 * two picked values and chooses which rows to show from them. Reading fills the controllers and
 * saving goes through the same hook, so the rows carry no values of their own.
 */
import { useState } from 'react';
import { wifiList } from '@/platform/wifi';
import { useObservable } from '@/utils/Observable';
import { PageScaffold } from '@/widgets/PageScaffold';
import { netRows, netTypeLabel } from './gatewayConfig';
import { DhcpRow, GreyGap, InputItem, SaveBar, SelectItem } from './GatewayConfigRows';
import { HARDWARE_GAP_COLOR } from './hardwareStyles';
import { GatewayReadAction } from './SensorTable';
import { useGatewayConfigState } from './useGatewayConfigState';

/**
 * "数采器配置": reads a gateway's network parameters and versions over its local configuration
 * service (the phone must be on the gateway's network), and writes them back in one command.
 */
export function DataCollectorCofigPage() {
  const s = useGatewayConfigState();
  const { fields } = s;
  // Subscribing makes a pick or a read redraw the page; the connection type decides both the Wi-Fi
  // block and the network rows.
  const netType = useObservable(s.netType);
  const channel = useObservable(fields.channel);
  // Kept by the page, not the hook: it is passed to `netRows`, so flipping the switch recomputes
  // the rows.
  const [dhcp, setDhcp] = useState(false);
  // only Android lists the networks around the phone
  const canPickWifi = wifiList().available;
  // Type 2 adds the Wi-Fi name and password. Without a network list `mark` is undefined, so the
  // name can still be typed but has no pull-down.
  return (
    <PageScaffold
      page="DataCollectorCofigPage"
      background={HARDWARE_GAP_COLOR}
      back
      leftTitle="数采器配置"
      actions={[<GatewayReadAction key="download" onRead={s.read} />]}
      body="scroll"
    >
      <InputItem label="数采器编码：" controller={fields.id} readOnly />
      <InputItem label="硬 件 版 本：" controller={fields.hardwareVer} readOnly />
      <InputItem label="Host 版 本：" controller={fields.hostVer} readOnly />
      <InputItem label="Ncp 版 本：" controller={fields.ncpVer} readOnly />
      <SelectItem
        label="上 网 方 式："
        value={netTypeLabel(netType)}
        onTap={() => void s.pickNetType()}
      />
      {netType === 2 ? (
        <>
          <InputItem
            label="WiFi名称："
            controller={fields.wifiSsid}
            mark={canPickWifi ? () => void s.pickWifi() : undefined}
          />
          <InputItem label="WiFi密码：" controller={fields.wifiPassword} obscure />
        </>
      ) : null}
      <GreyGap />
      <SelectItem label="频 段 选 择：" value={channel} onTap={() => void s.pickChannel()} />
      <GreyGap />
      {netRows(netType, dhcp).map((row) =>
        row.kind === 'dhcp' ? (
          <DhcpRow key="dhcp" value={dhcp} onChanged={setDhcp} />
        ) : (
          <InputItem
            key={row.label}
            label={row.label}
            controller={fields[row.key]}
            readOnly={row.readOnly}
            digitsOnly={row.digitsOnly}
          />
        ),
      )}
      <SaveBar onSave={s.save} />
    </PageScaffold>
  );
}
