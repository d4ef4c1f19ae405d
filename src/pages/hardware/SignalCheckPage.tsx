/*
 * Looks up one gateway's signal check by code and shows the reply as six labelled rows and a
 * sensor table. A typed code must pass the length check, while one picked from the history goes
 * straight to the request; both are stored in the history first. An accepted reply replaces the
 * rows and the sensors together. A refused or thrown one resets the check time alone, so earlier
 * results stay visible without claiming a fresh time.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import Info from 'lucide-react/icons/info';
import { ProtocolApi } from '@/api/ProtocolApi';
import { Theme } from '@/config/Theme';
import { isJsonMap, type JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Storage } from '@/services/Storage';
import { Logger } from '@/utils/Logger';
import { CtmLoading } from '@/widgets/CtmLoading';
import { HexColor } from '@/widgets/HexColor';
import { TableData, type TableHeaderItem } from '@/widgets/TableData';
import { acceptedData } from './acceptedData';
import { explain } from './ExplainDialog';
import { gatewayCodeRefusal } from './gatewayCode';
import { GatewayCodeSearch } from './GatewayCodeSearch';
import {
  bareButtonStyle,
  HARDWARE_RULE,
  hardwareSide,
  hardwareStyles,
  hardwareText,
} from './hardwareStyles';
import { refused } from '@/widgets/form/refusal';
import { PageScaffold } from '@/widgets/PageScaffold';

/** This page's own length message, without the final blank of the other gateway pages. */
const codeRefusal = gatewayCodeRefusal('请输入12位有效数采器编码');
/**
 * Stands in the time row before the first check and again after a failed one.
 */
const NO_TIME = '--';

/**
 * Each `key` is at once the property read from the reply, the key in the `fields` state and the
 * end of the row's test id, so renaming one touches all three. The array order is the order on
 * screen.
 */
const FIELDS: { label: string; key: string }[] = [
  { label: '数采器编码：', key: 'addr' },
  { label: '硬 件 版 本：', key: 'hard_ver' },
  { label: 'Host 版 本：', key: 'host_ver' },
  { label: 'Ncp 版 本：', key: 'ncp_ver' },
  { label: '4G信号质量：', key: 'signal' },
  { label: '检测时间：', key: 'create_time' },
];

/**
 * Each `code` names a property of the entries in the reply's `list`, as in `signal_flex: '-60'`.
 */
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

/** The looks of the page; those in design units are functions, read at each draw. */
const styles = {
  body: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  gap: (): CSSProperties => ({ height: ScreenAdapter.height(8), background: HexColor('#F7F7F7') }),
  /** The sensors' table takes what the fields and the explanation leave. */
  table: (): CSSProperties => ({
    flex: 1,
    minHeight: 0,
    padding: `${ScreenAdapter.height(8)}px ${hardwareSide()}px`,
  }),
  explain: (): CSSProperties => ({
    width: ScreenAdapter.width(150),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    ...bareButtonStyle,
    ...hardwareText(13),
  }),
  fields: (): CSSProperties => ({ padding: `0 ${hardwareSide()}px` }),
  field: (): CSSProperties => ({
    height: ScreenAdapter.height(40),
    display: 'flex',
    alignItems: 'center',
    borderBottom: HARDWARE_RULE,
    fontSize: ScreenAdapter.fontSize(14),
  }),
  label: { color: HexColor(Theme.textPrimary) },
  value: { flex: 1, textAlign: 'right', color: HexColor(Theme.textMuted) },
  info: { ...bareButtonStyle, marginLeft: 6 },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/**
 * Blanks just null and undefined; a plain falsy test would also hide real values, since 0 must
 * show as "0".
 */
function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/**
 * "传感器信号检测": the server's signal check of one gateway found by its code: versions, the
 * mobile signal quality, the time of the check, and each sensor's signal, with two dialogs that
 * explain how to read them. The page grades nothing itself; it shows the server's texts.
 */
export function SignalCheckPage() {
  const [code, setCode] = useState('');
  // Only the time has a starting text; the other keys are absent until a reply lands, and
  // `SignalFields` draws them as empty.
  const [fields, setFields] = useState<Record<string, string>>({ create_time: NO_TIME });
  const [sensors, setSensors] = useState<JsonMap[]>([]);
  // A ref rather than state, so a check still waiting for its reply reads the current value and
  // not the one from the render that started it.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount: under React's StrictMode the effect is cleaned up and rerun in
    // development, and without this line the ref would stay false and replies would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Spreads the latest fields through the updater, so a failure arriving after later renders
  // doesn't bring back old texts. The sensors are left alone.
  const failed = () => setFields((f) => ({ ...f, create_time: NO_TIME }));
  const checkSignal = async (addr: string) => {
    CtmLoading.dualBallLoading();
    try {
      // a refusal's message is shown by the reply hooks
      const data = acceptedData(await ProtocolApi.checkSignal(addr));
      // The page may have been left during the request; nothing is written to its state then.
      if (!shown.current) return;
      if (!data) {
        failed();
        return;
      }
      // Builds a whole new record, so nothing of the previous gateway survives: a key missing from
      // this reply becomes an empty text, not the old value.
      setFields(Object.fromEntries(FIELDS.map(({ key }) => [key, textOf(data[key])])));
      // A `list` that is missing or no array empties the table, and entries that are not JSON maps
      // are dropped before they reach it.
      setSensors(Array.isArray(data['list']) ? data['list'].filter(isJsonMap) : []);
    } catch (e) {
      // Logs the error's name without its message.
      Logger.debug('SignalCheckPage.checkSignal failed', e instanceof Error ? e.name : 'error');
      if (shown.current) failed();
    }
  };

  return (
    <PageScaffold page="SignalCheckPage" back leftTitle="传感器信号检测">
      <div style={styles.body}>
        <GatewayCodeSearch
          code={code}
          onChange={(text) => setCode(text)}
          onQuery={(blur) => {
            // A refused code stops here, before the blur, the history and the request: "A4C1" has
            // 4 characters, so it is neither stored nor sent.
            if (refused(codeRefusal(code))) return;
            blur();
            Storage.addHistorySearchList(code);
            // The promise can be dropped because `checkSignal` catches a failed request itself.
            void checkSignal(code);
          }}
          onPick={(picked) => {
            setCode(picked);
            Storage.addHistorySearchList(picked);
            // Passes `picked` and not `code`, which still holds the previous text until the next
            // render.
            void checkSignal(picked);
          }}
        />
        <SignalFields fields={fields} />
        <div style={styles.gap()} />
        <div style={styles.table()}>
          <TableData rows={sensors} tableHeader={SENSOR_COLUMNS} />
        </div>
        <div style={hardwareStyles.centredBar()}>
          <button
            type="button"
            onClick={() => explain('信号强度说明', INTENSITY_LINES, true)}
            style={styles.explain()}
          >
            信号强度说明
            <Info size={14} color={HexColor(Theme.gold)} />
          </button>
        </div>
      </div>
    </PageScaffold>
  );
}

/** The six rows of the check under the head card; the 4G row explains its CSQ value. */
function SignalFields({ fields }: { fields: Readonly<Record<string, string>> }) {
  // The info button is drawn in the `signal` row alone, and its dialog explains the CSQ ranges.
  return (
    <div style={styles.fields()} data-testid="signal-fields">
      {FIELDS.map(({ label, key }) => (
        <div key={key} style={styles.field()}>
          <span style={styles.label}>{label}</span>
          <span data-testid={`signal-${key}`} style={styles.value}>
            {fields[key] ?? ''}
          </span>
          {key === 'signal' ? (
            <button
              type="button"
              aria-label="信号质量说明"
              onClick={() => explain('信号质量说明', ABOUT_LINES)}
              style={styles.info}
            >
              <Info size={16} color={HexColor(Theme.gold)} />
            </button>
          ) : null}
        </div>
      ))}
    </div>
  );
}
