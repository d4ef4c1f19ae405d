import { type ApiResult } from '@/http/ApiResult';
import { mapOrNull, type JsonMap } from '@/model/json';
import { gatewayFrame, HardwareApi } from '@/api/HardwareApi';
import { GatewayClient } from '@/http/GatewayClient';
import { HttpAddress } from '@/http/HttpAddress';
import { HttpUtil } from '@/http/HttpUtil';

/** Scanning the channels takes the gateway a while; an unreachable one should fail fast. */
const BEST_CHANNEL_TIMEOUTS = { connectTimeout: 3000, receiveTimeout: 15000 };

/** The optimal-channel query of the gateway's local service and the server's signal check. */
export class ProtocolApi {
  /** "query_optimal_channel"; gives up after 3000 ms without a connection and 15000 ms without an answer. */
  static getBestChannel(): Promise<JsonMap> {
    return GatewayClient.command(HardwareApi.gatewayHost, gatewayFrame('query_optimal_channel'), {
      ...BEST_CHANNEL_TIMEOUTS,
    });
  }

  /** The gateway's signal and its sensors' signals, through the server. */
  static checkSignal(addr: string | null): Promise<ApiResult<JsonMap | null>> {
    return HttpUtil.instance().get(HttpAddress.rest`/zigbee/mqttPub/checkSignal`, {
      decode: mapOrNull,
      queryParams: { addr },
    });
  }
}
