import { useRef, useState } from 'react';
import { HardwareApi } from '@/api/HardwareApi';
import type { JsonMap } from '@/model/json';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Storage } from '@/services/Storage';
import { errorName, Logger } from '@/utils/Logger';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { confirm } from '@/widgets/confirm';
import { CtmLoading } from '@/widgets/CtmLoading';
import { refused } from '@/widgets/form/refusal';
import { acceptedData } from './acceptedData';
import { gatewayCodeRefusal } from './gatewayCode';
import { cellText, saveProblem, type SensorRow } from './SensorTable';

/** A complete sensor serial number; typing the last character fetches the sensor's MAC. */
const SN_LENGTH = 6;

const REQUIRED: [string, string][] = [
  ['sn', 'SN码'],
  ['mac', 'MAC地址'],
];

/** A row after a successful MAC lookup: the server's sensor, its ids as texts. */
function withLookup(row: SensorRow, data: JsonMap): void {
  row['id'] = cellText(data, 'id');
  for (const k of ['sn', 'mac', 'device_no', 'update_time', 'addr']) row[k] = data[k] ?? null;
  row['tenant_id'] = cellText(data, 'tenant_id');
}

/**
 * The state of the sensor binding through the server: the searched code, the gateways found,
 * and the table of the gateway whose sensors are shown ("bindingAddr", fixed when the table
 * loads), which saving and clearing act on. The rows are edited in place, so a MAC that
 * arrives late lands in its own row.
 */
export function useSensorOnlineConfigState() {
  const [code, setCode] = useState('');
  const [gateways, setGateways] = useState<JsonMap[]>([]);
  const [tableShown, setTableShown] = useState(false);
  const bindingAddr = useRef('');
  const rows = useRef<SensorRow[]>([]);
  const [, setVersion] = useState(0);
  const alive = useRef(true);
  const redraw = () => {
    if (alive.current) setVersion((v) => v + 1);
  };
  useBaseStatefulState({
    initDefaultDispose: () => {
      alive.current = false;
    },
  });

  const showTable = (addr: string) => {
    bindingAddr.current = addr;
    setTableShown(true);
  };

  const getGw = async (addr: string) => {
    CtmLoading.dualBallLoading();
    try {
      const found = acceptedData(await HardwareApi.getGw(addr));
      if (!found || !alive.current) return;
      setGateways(found);
      if (found.length === 0) showTable(addr);
      else setTableShown(false);
    } catch (e) {
      Logger.debug('SensorOnlineConfigPage.getGw failed', errorName(e));
    }
  };

  /** The sensors of a tapped gateway, shown as the table. */
  const getSensor = async (addr: string) => {
    CtmLoading.dualBallLoading();
    try {
      const list = acceptedData(await HardwareApi.getSensor(addr));
      if (!list || !alive.current) return;
      rows.current = list.map((r) => ({ ...r }));
      showTable(addr);
    } catch (e) {
      Logger.debug('SensorOnlineConfigPage.getSensor failed', errorName(e));
    }
  };

  const getMac = async (sn: string, row: SensorRow) => {
    CtmLoading.dualBallLoading();
    try {
      const reply = await HardwareApi.getMac(sn);
      if (!alive.current) return;
      const data = reply.ok ? reply.value : null;
      if (data) withLookup(row, data);
      else {
        row['mac'] = '';
        // a refusal's message is shown by the HTTP client
        if (reply.ok) OverlayLayer.toast(reply.message);
      }
      redraw();
    } catch (e) {
      Logger.debug('SensorOnlineConfigPage.getMac failed', errorName(e));
    }
  };

  const bind = async (addr: string, list: SensorRow[]) => {
    CtmLoading.dualBallLoading();
    try {
      if (acceptedData(await HardwareApi.addBind({ addr, list })) && alive.current)
        OverlayLayer.toast('保存成功', { lasting: true });
    } catch (e) {
      Logger.debug('SensorOnlineConfigPage.bind failed', errorName(e));
    }
  };

  const clearAll = async (addr: string) => {
    CtmLoading.dualBallLoading();
    try {
      if (acceptedData(await HardwareApi.clearAll(addr)) && alive.current) {
        rows.current = [];
        redraw();
      }
    } catch (e) {
      Logger.debug('SensorOnlineConfigPage.clearAll failed', errorName(e));
    }
  };

  const setRows = (next: SensorRow[]) => {
    rows.current = next;
    redraw();
  };

  return {
    code,
    gateways,
    tableShown,
    bindingAddr: bindingAddr.current,
    rows: rows.current,
    /** The code box changed: another code, so the shown table no longer belongs to it. */
    editCode(text: string) {
      setCode(text);
      Logger.debug(`将要搜索${text}`);
      setTableShown(false);
    },
    /** "查询": a 12-character code is remembered and searched. */
    query(blur: () => void) {
      if (refused(gatewayCodeRefusal()(code))) return;
      blur();
      Storage.addHistorySearchList(code);
      void getGw(code);
    },
    /** A code of the history, searched whatever its length. */
    pick(picked: string) {
      setCode(picked);
      setTableShown(false);
      Storage.addHistorySearchList(picked);
      void getGw(picked);
    },
    openGateway(addr: string) {
      void getSensor(addr);
    },
    addRow() {
      setRows([...rows.current, { id: '', sn: '', device_no: '', mac: '' }]);
    },
    deleteRow(row: SensorRow) {
      setRows(rows.current.filter((r) => r !== row));
    },
    /** Writes a cell of a row; a complete SN fetches its MAC. */
    editCell(row: SensorRow, key: 'sn' | 'device_no', text: string) {
      row[key] = text;
      redraw();
      if (key === 'sn' && text.length === SN_LENGTH) void getMac(text, row);
    },
    /** "保存": the whole table to the shown gateway, after a confirmation naming it. */
    async save() {
      if (refused(saveProblem(rows.current, REQUIRED))) return;
      const addr = bindingAddr.current;
      const list = rows.current.map((r) => ({ ...r }));
      const subText = `确定将列表保存到数采器 ${addr} 吗？`;
      if (await confirm('保存', { subText, confirmText: '确认' })) await bind(addr, list);
    },
    /** "清空所有列表" of the shown gateway, after a confirmation naming it. */
    async clear() {
      const addr = bindingAddr.current;
      const subText = `确定要清空数采器 ${addr} 的所有列表吗？`;
      if (await confirm('清空所有列表', { subText, confirmText: '确认' })) await clearAll(addr);
    },
  };
}
