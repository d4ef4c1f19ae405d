import type { JsonMap } from '@/model/json';
import type { WifiNetwork } from '@/platform/wifi/WifiList';

/** The texts of the gateway configuration page, by field. */
export interface GatewayFields {
  id: string;
  hardwareVer: string;
  hostVer: string;
  ncpVer: string;
  mac: string;
  localIp: string;
  localNetmask: string;
  localGateway: string;
  serverIp: string;
  serverPort: string;
  apn: string;
  dns: string;
  wifiSsid: string;
  wifiPassword: string;
  /** The Zigbee channel as text. */
  channel: string;
}

export const EMPTY_FIELDS: GatewayFields = {
  id: '',
  hardwareVer: '',
  hostVer: '',
  ncpVer: '',
  mac: '',
  localIp: '',
  localNetmask: '',
  localGateway: '',
  serverIp: '',
  serverPort: '',
  apn: '',
  dns: '',
  wifiSsid: '',
  wifiPassword: '',
  channel: '',
};

/** The ways a gateway goes online, as the sheet offers them. */
export const NET_TYPES = [
  { name: '4G', value: 0 },
  { name: '以太网', value: 1 },
  { name: 'WiFi', value: 2 },
] as const;

export function netTypeLabel(netType: number): string {
  if (netType === 0) return '4G';
  if (netType === 1) return '以太网';
  return 'WiFi';
}

/** The text form of a reply value; a missing key shows as empty. */
function textOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/**
 * The fields and net type after a "query_gw_param" reply. A "net_type" that is not a whole number
 * keeps the net type shown before.
 */
export function withParams(
  f: GatewayFields,
  netType: number,
  reply: JsonMap,
): { fields: GatewayFields; netType: number } {
  const t = reply['net_type'];
  const n = typeof t === 'number' ? t : typeof t === 'string' ? Number(t) : Number.NaN;
  return {
    netType: Number.isInteger(n) ? n : netType,
    fields: {
      ...f,
      channel: textOf(reply['zigbee_channel']),
      id: textOf(reply['id']),
      localIp: textOf(reply['local_ip']),
      localNetmask: textOf(reply['local_netmask']),
      localGateway: textOf(reply['local_gateway']),
      serverIp: textOf(reply['server_ip']),
      serverPort: textOf(reply['server_port']),
      apn: textOf(reply['apn']),
      dns: textOf(reply['local_dns']),
      wifiSsid: textOf(reply['wifi_ssid']),
      wifiPassword: textOf(reply['wifi_password']),
    },
  };
}

/** The fields after a "query_version" reply. */
export function withVersions(f: GatewayFields, reply: JsonMap): GatewayFields {
  return {
    ...f,
    hardwareVer: textOf(reply['hardware_ver']),
    hostVer: textOf(reply['host_ver']),
    ncpVer: textOf(reply['ncp_ver']),
    mac: textOf(reply['eth0_mac']),
  };
}

type ChannelEntry = { name: string; value: number; additional: string };

/** Channels 11 to 25; the one equal to `channel` first, marked recommended; the rest rising. */
export function channelEntries(channel: string): ChannelEntry[] {
  const out: ChannelEntry[] = [];
  for (let c = 11; c <= 25; c++) {
    const hit = String(c) === channel;
    const entry = { name: String(c), value: c, additional: hit ? ' (推荐)' : '' };
    if (hit) out.unshift(entry);
    else out.push(entry);
  }
  return out;
}

/** Each network name once, at the place of its first network. */
export function wifiEntries(networks: readonly WifiNetwork[]): { name: string; value: number }[] {
  const seen = new Set<string>();
  const out: { name: string; value: number }[] = [];
  for (const n of networks) {
    if (seen.has(n.ssid)) continue;
    seen.add(n.ssid);
    out.push({ name: n.ssid, value: out.length });
  }
  return out;
}

type FieldKey = keyof GatewayFields;

/** One row of the network block: a field, or the DHCP switch. */
export type NetRow =
  | { kind: 'field'; label: string; key: FieldKey; readOnly?: boolean; digitsOnly?: boolean }
  | { kind: 'dhcp' };

const SERVER: NetRow[] = [
  { kind: 'field', label: '服务器IP地址：', key: 'serverIp' },
  { kind: 'field', label: '端 口：', key: 'serverPort' },
];

/** The rows of the network block for a net type and the DHCP switch. */
export function netRows(netType: number, dhcp: boolean): NetRow[] {
  if (netType === 0 || netType === 2)
    return [
      ...SERVER,
      { kind: 'field', label: 'APN：', key: 'apn' },
      { kind: 'field', label: 'DNS：', key: 'dns' },
    ];
  if (dhcp)
    return [
      { kind: 'dhcp' },
      ...SERVER,
      { kind: 'field', label: 'MAC:', key: 'mac', readOnly: true },
    ];
  return [
    { kind: 'dhcp' },
    { kind: 'field', label: '本 机IP：', key: 'localIp' },
    { kind: 'field', label: '掩 码：', key: 'localNetmask' },
    { kind: 'field', label: '网关地址：', key: 'localGateway' },
    { kind: 'field', label: '服务器IP地址：', key: 'serverIp' },
    { kind: 'field', label: '端 口：', key: 'serverPort', digitsOnly: true },
    { kind: 'field', label: 'MAC：', key: 'mac', readOnly: true },
  ];
}
