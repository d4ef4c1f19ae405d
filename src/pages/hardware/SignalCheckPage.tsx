import { useEffect, useRef, useState } from 'react';
import Info from 'lucide-react/icons/info';
import { ProtocolApi } from '@/api/ProtocolApi';
import { Theme } from '@/config/Theme';
import { isJsonMap, type JsonMap } from '@/model/json';
import { navigatorKey } from '@/routes/navigatorKey';
import { useRoute } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Storage } from '@/services/Storage';
import { Logger } from '@/utils/Logger';
import { CtmLoading } from '@/widgets/CtmLoading';
import { AlertDialogFrame } from '@/widgets/AlertDialogFrame';
import { DialogUtils } from '@/widgets/DialogUtils';
import { HexColor } from '@/widgets/HexColor';
import { TableData, type TableHeaderItem } from '@/widgets/TableData';
import { acceptedData } from './acceptedData';
import { GATEWAY_CODE_LENGTH, GatewayCodeSearch } from './GatewayCodeSearch';
import { PageScaffold } from '@/widgets/PageScaffold';

/** This page's own length message (without the final blank of the other gateway pages). */
const LENGTH_TOAST = '请输入12位有效数采器编码';
const NO_TIME = '--';

const FIELDS: { label: string; key: string }[] = [
  { label: '数采器编码：', key: 'addr' },
  { label: '硬 件 版 本：', key: 'hard_ver' },
  { label: 'Host 版 本：', key: 'host_ver' },
  { label: 'Ncp 版 本：', key: 'ncp_ver' },
  { label: '4G信号质量：', key: 'signal' },
  { label: '检测时间：', key: 'create_time' },
];

const SENSOR_COLUMNS: TableHeaderItem[] = [
  { name: 'sn码', flex: 1, code: 'sn' },
  { name: '信号灵敏度', flex: 1, code: 'signal_flex' },
  { name: '连接质量', flex: 1, code: 'connect_level' },
  { name: '信号等级', flex: 1, code: 'signal_level' },
];

const ABOUT_LINES = [
  '①CSQ >18，能稳定通信。可以尝试安装',
  '②11<CSQ <18，通信不稳定。不建议安装',
  '③CSQ<11,网络较差。不能安装',
];
const INTENSITY_LINES = [
  '优 ： 信号极佳',
  '良 ： 信号稳定',
  '一般 ：存在低概率不上数的风险',
  '差 : 存在较大概率不上数的风险',
];

function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** An explanation: title, lines, and "确认", which alone closes it. */
function ExplainDialog({
  title,
  lines,
  padded,
}: {
  title: string;
  lines: string[];
  padded?: boolean;
}) {
  const route = useRoute();
  return (
    <AlertDialogFrame>
      <div
        style={{ padding: padded ? ScreenAdapter.width(15) : `${ScreenAdapter.height(15)}px 0 0` }}
      >
        <div
          style={{
            textAlign: 'center',
            fontSize: ScreenAdapter.fontSize(16),
            fontWeight: 500,
            color: HexColor(Theme.textPrimary),
          }}
        >
          {title}
        </div>
        <div
          style={{
            marginTop: ScreenAdapter.height(10),
            padding: padded ? 0 : `0 ${ScreenAdapter.width(15)}px`,
            fontSize: ScreenAdapter.fontSize(13),
            color: HexColor(Theme.textPrimary),
            lineHeight: 1.8,
            whiteSpace: 'pre-line',
          }}
        >
          {lines.map((l) => `${l}\n`).join('')}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: ScreenAdapter.height(10) }}>
        <button
          type="button"
          onClick={() => route.close()}
          style={{
            width: ScreenAdapter.width(100),
            height: 36,
            border: 0,
            borderRadius: 18,
            background: HexColor(Theme.gold),
            color: HexColor(Theme.white),
            fontSize: ScreenAdapter.fontSize(14),
            cursor: 'pointer',
          }}
        >
          确认
        </button>
      </div>
    </AlertDialogFrame>
  );
}

const explain = (title: string, lines: string[], padded = false) =>
  void DialogUtils.showDialog(
    navigatorKey,
    <ExplainDialog title={title} lines={lines} padded={padded} />,
    {
      barrierDismissible: false,
    },
  );

/**
 * "传感器信号检测": the server's signal check of one gateway found by its code: versions, the
 * mobile signal quality, the time of the check, and each sensor's signal, with two dialogs that
 * explain how to read them. The page grades nothing itself; it shows the server's texts.
 */
export function SignalCheckPage() {
  const [code, setCode] = useState('');
  const [fields, setFields] = useState<Record<string, string>>({ create_time: NO_TIME });
  const [sensors, setSensors] = useState<JsonMap[]>([]);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const failed = () => setFields((f) => ({ ...f, create_time: NO_TIME }));
  const checkSignal = async (addr: string) => {
    CtmLoading.dualBallLoading();
    try {
      // a refusal's message is shown by the reply hooks
      const data = acceptedData(await ProtocolApi.checkSignal(addr));
      if (!shown.current) return;
      if (!data) {
        failed();
        return;
      }
      setFields(Object.fromEntries(FIELDS.map(({ key }) => [key, textOf(data[key])])));
      setSensors(Array.isArray(data['list']) ? data['list'].filter(isJsonMap) : []);
    } catch (e) {
      Logger.debug('SignalCheckPage.checkSignal failed', e instanceof Error ? e.name : 'error');
      if (shown.current) failed();
    }
  };

  return (
    <PageScaffold page="SignalCheckPage" back leftTitle="传感器信号检测">
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <GatewayCodeSearch
          code={code}
          onChange={(text) => setCode(text)}
          onQuery={(blur) => {
            if (code.length !== GATEWAY_CODE_LENGTH) {
              OverlayLayer.toast(LENGTH_TOAST);
              return;
            }
            blur();
            Storage.addHistorySearchList(code);
            void checkSignal(code);
          }}
          onPick={(picked) => {
            setCode(picked);
            Storage.addHistorySearchList(picked);
            void checkSignal(picked);
          }}
        />
        <div style={{ padding: `0 ${ScreenAdapter.width(15)}px` }} data-testid="signal-fields">
          {FIELDS.map(({ label, key }) => (
            <div
              key={key}
              style={{
                height: ScreenAdapter.height(40),
                display: 'flex',
                alignItems: 'center',
                borderBottom: `0.5px solid ${HexColor('#EEEEEE')}`,
                fontSize: ScreenAdapter.fontSize(14),
              }}
            >
              <span style={{ color: HexColor(Theme.textPrimary) }}>{label}</span>
              <span
                data-testid={`signal-${key}`}
                style={{ flex: 1, textAlign: 'right', color: HexColor(Theme.textMuted) }}
              >
                {fields[key] ?? ''}
              </span>
              {key === 'signal' ? (
                <button
                  type="button"
                  aria-label="信号质量说明"
                  onClick={() => explain('信号质量说明', ABOUT_LINES)}
                  style={{
                    border: 0,
                    background: 'none',
                    marginLeft: 6,
                    cursor: 'pointer',
                    display: 'flex',
                  }}
                >
                  <Info size={16} color={HexColor(Theme.gold)} />
                </button>
              ) : null}
            </div>
          ))}
        </div>
        <div style={{ height: ScreenAdapter.height(8), background: HexColor('#F7F7F7') }} />
        <div
          style={{
            flex: 1,
            minHeight: 0,
            padding: `${ScreenAdapter.height(8)}px ${ScreenAdapter.width(15)}px`,
          }}
        >
          <TableData rows={sensors} tableHeader={SENSOR_COLUMNS} />
        </div>
        <div
          style={{ display: 'flex', justifyContent: 'center', padding: ScreenAdapter.height(10) }}
        >
          <button
            type="button"
            onClick={() => explain('信号强度说明', INTENSITY_LINES, true)}
            style={{
              width: ScreenAdapter.width(150),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
              border: 0,
              background: 'none',
              fontSize: ScreenAdapter.fontSize(13),
              color: HexColor(Theme.textPrimary),
              cursor: 'pointer',
            }}
          >
            信号强度说明
            <Info size={14} color={HexColor(Theme.gold)} />
          </button>
        </div>
      </div>
    </PageScaffold>
  );
}
