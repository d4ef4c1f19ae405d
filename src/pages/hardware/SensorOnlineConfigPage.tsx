import { useRef, useState } from 'react';
import { HardwareApi } from '@/api/HardwareApi';
import { Theme } from '@/config/Theme';
import type { JsonMap } from '@/model/json';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Storage } from '@/services/Storage';
import { errorName, Logger } from '@/utils/Logger';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { CtmLoading } from '@/widgets/CtmLoading';
import { confirm } from '@/widgets/confirm';
import { refused } from '@/widgets/form/refusal';
import { HexColor } from '@/widgets/HexColor';
import { acceptedData } from './acceptedData';
import { CODE_LENGTH_TOAST, GATEWAY_CODE_LENGTH, GatewayCodeSearch } from './GatewayCodeSearch';
import {
  CellIcon,
  CellInput,
  cellText,
  saveProblem,
  SensorTable,
  SensorTableButtons,
  type SensorRow,
} from './SensorTable';
import { PageScaffold } from '@/widgets/PageScaffold';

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
 * "传感器配置" through the server: a gateway found by its 12-character code, the sensors the
 * server binds to it as a table (a complete SN fetches its MAC), saved whole or cleared. Saving
 * and clearing act on the gateway whose table is shown, and their confirmations name it.
 */
export function SensorOnlineConfigPage() {
  const [code, setCode] = useState('');
  const [gateways, setGateways] = useState<JsonMap[]>([]);
  const [tableShown, setTableShown] = useState(false);
  // the gateway of the shown table; fixed when the table loads
  const bindingAddr = useRef('');
  // the rows are edited in place, so a MAC that arrives late lands in its own row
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
        OverlayLayer.toast('保存成功');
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
  const save = async () => {
    if (refused(saveProblem(rows.current, REQUIRED))) return;
    const addr = bindingAddr.current;
    const list = rows.current.map((r) => ({ ...r }));
    const subText = `确定将列表保存到数采器 ${addr} 吗？`;
    if (await confirm('保存', { subText, confirmText: '确认' })) await bind(addr, list);
  };
  const showCleanAllDialog = async () => {
    const addr = bindingAddr.current;
    const subText = `确定要清空数采器 ${addr} 的所有列表吗？`;
    if (await confirm('清空所有列表', { subText, confirmText: '确认' })) await clearAll(addr);
  };

  const table = rows.current;
  return (
    <PageScaffold
      page="SensorOnlineConfigPage"
      background={Theme.pageBackground}
      back
      leftTitle="传感器配置"
    >
      <GatewayCodeSearch
        code={code}
        onChange={(text) => {
          setCode(text);
          Logger.debug(`将要搜索${text}`);
          // another code: the shown table no longer belongs to it
          setTableShown(false);
        }}
        onQuery={(blur) => {
          if (code.length !== GATEWAY_CODE_LENGTH) {
            OverlayLayer.toast(CODE_LENGTH_TOAST);
            return;
          }
          blur();
          Storage.addHistorySearchList(code);
          void getGw(code);
        }}
        onPick={(picked) => {
          setCode(picked);
          setTableShown(false);
          Storage.addHistorySearchList(picked);
          void getGw(picked);
        }}
      />
      {tableShown ? (
        <>
          <div
            data-testid="binding-gateway"
            style={{
              margin: `${ScreenAdapter.height(10)}px ${ScreenAdapter.width(15)}px 0`,
              fontSize: ScreenAdapter.fontSize(13),
              color: HexColor(Theme.textSecondary),
            }}
          >
            数采器编码：{bindingAddr.current}
          </div>
          <div
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              margin: `${ScreenAdapter.height(10)}px ${ScreenAdapter.width(15)}px 0`,
            }}
          >
            <SensorTable
              rows={table}
              onAdd={() => {
                rows.current = [...table, { id: '', sn: '', device_no: '', mac: '' }];
                redraw();
              }}
              cells={(row, i) => [
                <CellInput
                  key="sn"
                  label={`第${i + 1}行SN码`}
                  value={cellText(row, 'sn')}
                  hint="请输入"
                  onChange={(t) => {
                    row['sn'] = t;
                    redraw();
                    if (t.length === SN_LENGTH) void getMac(t, row);
                  }}
                />,
                <CellInput
                  key="no"
                  label={`第${i + 1}行设备位号`}
                  value={cellText(row, 'device_no')}
                  hint="请输入"
                  onChange={(t) => {
                    row['device_no'] = t;
                    redraw();
                  }}
                />,
                <CellInput
                  key="mac"
                  label={`第${i + 1}行MAC地址`}
                  value={cellText(row, 'mac')}
                  hint="输入SN会自动获取"
                  readOnly
                />,
                <CellIcon
                  key="delete"
                  name="delete_red.png"
                  label={`删除第${i + 1}行`}
                  onTap={() => {
                    rows.current = table.filter((r) => r !== row);
                    redraw();
                  }}
                />,
              ]}
            />
          </div>
          <SensorTableButtons onClear={showCleanAllDialog} onSave={save} />
        </>
      ) : (
        <div data-testid="gateway-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {gateways.map((g, i) => (
            <button
              key={i}
              type="button"
              onClick={() => void getSensor(cellText(g, 'addr'))}
              style={{
                display: 'block',
                width: '100%',
                textAlign: 'left',
                padding: `${ScreenAdapter.height(14)}px ${ScreenAdapter.width(15)}px`,
                border: 0,
                borderBottom: `0.5px solid ${HexColor('#EEEEEE')}`,
                background: HexColor(Theme.white),
                fontSize: ScreenAdapter.fontSize(14),
                color: HexColor(Theme.textPrimary),
                cursor: 'pointer',
              }}
            >
              数采器编码：{cellText(g, 'addr')}
            </button>
          ))}
        </div>
      )}
    </PageScaffold>
  );
}
