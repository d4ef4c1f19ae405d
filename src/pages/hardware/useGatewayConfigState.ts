import { useRef, useState } from 'react';
import { HardwareApi } from '@/api/HardwareApi';
import { ProtocolApi } from '@/api/ProtocolApi';
import { toUserMessage } from '@/http/toUserMessage';
import type { JsonMap } from '@/model/json';
import { wifiList } from '@/platform/wifi';
import { OverlayLayer } from '@/services/OverlayLayer';
import { errorName, Logger } from '@/utils/Logger';
import { Observable } from '@/utils/Observable';
import { Utils } from '@/platform/device/Utils';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { BottomSheetUtil } from '@/widgets/BottomSheetUtil';
import { CtmLoading } from '@/widgets/CtmLoading';
import { CtmToast } from '@/widgets/CtmToast';
import { refused } from '@/widgets/form/refusal';
import { useFormTexts } from '@/widgets/form/TextController';
import {
  channelEntries,
  EMPTY_FIELDS,
  NET_TYPES,
  wifiEntries,
  withParams,
  withVersions,
} from './gatewayConfig';

/** Opens a list sheet of the gateway page on the root navigator. */
function pick<T extends Record<string, unknown>>(title: string, items: T[]): Promise<T | null> {
  return BottomSheetUtil.openModalBottomSheet(null, title, items, 39, 6);
}

/**
 * The state of "数采器配置": the gateway's texts, one controller per field, and the net type,
 * which every command reads as they stand (also when a reply lands between two draws); and what
 * the page does with them over the gateway's local service.
 */
export function useGatewayConfigState() {
  const form = useFormTexts(EMPTY_FIELDS);
  const [netType] = useState(() => new Observable<number>(1));
  const alive = useRef(true);
  useBaseStatefulState({
    initDefaultDispose: () => {
      alive.current = false;
    },
  });

  const readParams = async () => {
    try {
      const reply = await HardwareApi.getGatewayInfo();
      if (!alive.current) return;
      const next = withParams(form.values(), netType.get(), reply);
      form.fill(next.fields);
      netType.set(next.netType);
    } catch (e) {
      Logger.debug('DataCollectorCofigPage params failed', errorName(e));
    }
  };

  const readVersions = async () => {
    try {
      const reply = await HardwareApi.getGatewayVersionInfo();
      if (!alive.current) return;
      form.fill(withVersions(form.values(), reply));
      CtmToast.showCustomToast('finish_black.png', '获取配置成功', '延时2s后自动关闭');
    } catch (e) {
      Logger.debug('DataCollectorCofigPage versions failed', errorName(e));
      if (alive.current) CtmToast.showCustomToast('fail.png', '获取配置失败', '同步连接已超时');
    }
  };

  /** The header's download icon: parameters and versions, asked side by side. */
  const read = () => Promise.all([readParams(), readVersions()]);

  const pickNetType = async () => {
    const picked = await pick('请选择上网方式', [...NET_TYPES]);
    if (picked && alive.current) netType.set(picked.value);
  };

  const getBestChannel = async () => {
    CtmLoading.dualBallLoading({ info: '最优频道获取中...' });
    let failure: string | null = null;
    try {
      const reply: JsonMap = await ProtocolApi.getBestChannel();
      const c = reply['channel'];
      if (c !== undefined && c !== null) form.fields.channel.text = String(c);
    } catch (e) {
      Logger.debug('DataCollectorCofigPage best channel failed', errorName(e));
      failure = toUserMessage(e);
    }
    // every card and toast goes, then the sheet opens all the same; a failure is told again,
    // so the user knows the channel shown was not the gateway's recommendation
    OverlayLayer.closeAll();
    if (failure) OverlayLayer.toast(failure);
  };

  /** The channel sheet, with the gateway's recommendation first. */
  const pickChannel = async () => {
    await getBestChannel();
    if (!alive.current) return;
    const picked = await pick('请选择频段', channelEntries(form.fields.channel.text));
    if (picked && alive.current) form.fields.channel.text = String(picked.value);
  };

  const pickWifi = async () => {
    Utils.hideKeyboard();
    try {
      Logger.debug('DataCollectorCofigPage current Wi-Fi', await wifiList().currentSsid());
      const entries = wifiEntries(await wifiList().scan());
      for (const e of entries) Logger.debug('DataCollectorCofigPage Wi-Fi', e.name);
      const picked = await pick('请选择一个WiFi', entries);
      if (picked && alive.current) form.fields.wifiSsid.text = picked.name;
    } catch (e) {
      Logger.debug('DataCollectorCofigPage Wi-Fi scan failed', errorName(e));
      OverlayLayer.toast('无法获取WiFi列表');
    }
  };

  /** Writes every field back in one "set_gw_param". */
  const save = async () => {
    const f = form.values();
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
        netType.get(),
        f.wifiSsid,
        f.wifiPassword,
      );
      if (!alive.current) return;
      if ('ack' in reply && String(reply['ack']) === 'success')
        CtmToast.showCustomToast('finish_black.png', '参数配置成功', '延时2s后自动关闭');
      else OverlayLayer.toast(reply['fail_reson'] == null ? '' : String(reply['fail_reson']));
    } catch (e) {
      if (e instanceof RangeError) {
        // the request refused a value that is no whole number before anything was sent:
        // nothing else closes the loading card
        CtmLoading.closeAllLoading();
        refused(e.message);
        return;
      }
      Logger.debug('DataCollectorCofigPage save failed', errorName(e));
    }
  };

  return { fields: form.fields, netType, read, pickNetType, pickChannel, pickWifi, save };
}
