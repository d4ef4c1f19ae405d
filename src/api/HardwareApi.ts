import type { ApiResult } from '@/http/ApiResult';
import { mapOrNull, mapsOrNull, type JsonMap } from '@/model/json';
import { Config } from '@/config/Config';
import { GatewayClient } from '@/http/GatewayClient';
import { HttpAddress } from '@/http/HttpAddress';
import { HttpUtil } from '@/http/HttpUtil';

/** A command frame of the gateway's local configuration service: "version", then "cmd", then its fields. */
export function gatewayFrame(
  cmd: string,
  fields: Record<string, unknown> = {},
): Record<string, unknown> {
  return { version: '1.0', cmd, ...fields };
}

/** Whether an accepted reply carried "data" at all: the server's own sign that it acted. */
const present = (data: unknown): boolean => data !== undefined && data !== null;

/** The integer a port or channel text spells; anything else is refused before a frame is sent. */
function parseIntText(text: string, what: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new RangeError(`${what}必须是整数`);
  return Number(t);
}

/**
 * Gateway configuration: directly over the plant network through the gateway's local service, and
 * through the REST server, which reaches gateways and collectors ("addr") on its side.
 * Local-service requests carry no "Authorization" and no "tenantId" (the client keeps both for the REST base).
 */
export class HardwareApi {
  /** The gateway's local configuration service (http, port 8000, "/cgi-bin/config.fcgi"). */
  static get gatewayHost(): string {
    return Config.gatewayHost;
  }

  /** "query_gw_param": network type, channel, id, addresses, APN, DNS, Wi-Fi. */
  static getGatewayInfo(): Promise<JsonMap> {
    return GatewayClient.command(HardwareApi.gatewayHost, gatewayFrame('query_gw_param'));
  }

  /** "query_version": serial number, hardware and firmware versions, MAC. */
  static getGatewayVersionInfo(): Promise<JsonMap> {
    return GatewayClient.command(HardwareApi.gatewayHost, gatewayFrame('query_version'));
  }

  /**
   * "set_gw_param" with only the given (not null) fields, in the gateway's order; an empty port or
   * channel text is left out, other empty texts are sent. Rejects with a RangeError,
   * before anything is sent, when the port or channel text is not an integer.
   * The gateway answers "ack" "success" when applied, else "fail_reson".
   */
  static async setGateway(
    serverIp?: string | null,
    serverPort?: string | null,
    id?: string | null,
    channel?: string | null,
    localIp?: string | null,
    localNetmask?: string | null,
    localGateway?: string | null,
    netType?: number | null,
    wifiSsid?: string | null,
    wifiPassword?: string | null,
  ): Promise<JsonMap> {
    const f: Record<string, unknown> = {};
    if (serverIp != null) f.server_ip = serverIp;
    if (serverPort != null && serverPort !== '')
      f.server_port = parseIntText(serverPort, '服务器端口');
    if (id != null) f.id = id;
    if (channel != null && channel !== '') f.zigbee_channel = parseIntText(channel, '信道');
    if (localIp != null) f.local_ip = localIp;
    if (localNetmask != null) f.local_netmask = localNetmask;
    if (localGateway != null) f.local_gateway = localGateway;
    if (netType != null) f.net_type = netType;
    if (wifiSsid != null) f.wifi_ssid = wifiSsid;
    if (wifiPassword != null) f.wifi_password = wifiPassword;
    return GatewayClient.command(HardwareApi.gatewayHost, gatewayFrame('set_gw_param', f));
  }

  /** "query_sn": the lists "sn", "makrs" (the gateway's spelling), "euid", "online", one entry per sensor. */
  static getSnList(): Promise<JsonMap> {
    return GatewayClient.command(HardwareApi.gatewayHost, gatewayFrame('query_sn'));
  }

  /** "clear_add_sn": replaces the gateway's sensor list; empty lists clear it. */
  static configSnList(
    sn: unknown[] = [],
    marks: unknown[] = [],
    euid: unknown[] = [],
  ): Promise<JsonMap> {
    return GatewayClient.command(
      HardwareApi.gatewayHost,
      gatewayFrame('clear_add_sn', { sn, marks, euid }),
    );
  }

  // The replies below succeed only with "data": null or absent data is a refusal with its message.

  /** The gateways the server knows by that address ("data" is their list). */
  static getGw(addr: string | null): Promise<ApiResult<JsonMap[] | null>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/pickerApp/getGw`, {
      decode: mapsOrNull,
      queryParams: { addr },
    });
  }

  /** The sensors bound to that address ("data" is their list). */
  static getSensor(addr: string | null): Promise<ApiResult<JsonMap[] | null>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/pickerApp/getSensor`, {
      decode: mapsOrNull,
      queryParams: { addr },
    });
  }

  /** The address of the device with that serial number. */
  static getMac(sn: string | null): Promise<ApiResult<JsonMap | null>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/pickerApp/getMac`, {
      decode: mapOrNull,
      queryParams: { sn },
    });
  }

  /** Binds sensors ({"addr", "list"}). */
  static addBind(map: Record<string, unknown>): Promise<ApiResult<boolean>> {
    return HttpUtil.instance().post(HttpAddress.rest`/system/pickerApp/addBind`, {
      decode: present,
      data: map,
    });
  }

  /** Clears every binding of the address. */
  static clearAll(addr: string | null): Promise<ApiResult<boolean>> {
    return HttpUtil.instance().post(HttpAddress.rest`/system/pickerApp/clearAll`, {
      decode: present,
      data: { addr },
    });
  }

  /** Restarts the gateway with that 12-character code. */
  static gwRestart(addr: string | null): Promise<ApiResult<boolean>> {
    return HttpUtil.instance().get(HttpAddress.rest`/zigbee/mqttPub/gwRestart`, {
      decode: present,
      queryParams: { addr },
    });
  }
}
