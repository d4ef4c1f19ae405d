/*
 * Reads a gateway's code and sensor list, lets the user edit the list as a table, and writes it
 * back through HardwareApi. The rows in state are the working copy: reading replaces them, typing
 * and scanning patch one row by its position, and nothing reaches the gateway until a save or a
 * confirmed clear. Both of these go through `batchProcess`, which sends three parallel lists and
 * judges the reply by its "ack". Each asynchronous step checks `alive` after its await, so a late
 * reply does not touch a page that is gone.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { HardwareApi } from '@/api/HardwareApi';
import { Theme } from '@/config/Theme';
import type { JsonMap } from '@/model/json';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { errorName, Logger } from '@/utils/Logger';
import { QRScan } from '@/widgets/QRScan';
import { Utils } from '@/platform/device/Utils';
import { BaseImage } from '@/widgets/BaseImage';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { CtmLoading } from '@/widgets/CtmLoading';
import { confirm } from '@/widgets/confirm';
import { CtmToast } from '@/widgets/CtmToast';
import { refused } from '@/widgets/form/refusal';
import { GradientCard } from '@/widgets/GradientCard';
import {
  CellIcon,
  cellText,
  GatewayReadAction,
  saveProblem,
  SensorTable,
  SensorTableArea,
  SensorTableButtons,
  sensorTextCells,
  type SensorRow,
} from './SensorTable';
import { hardwareSide, hardwareText } from './hardwareStyles';
import './hardwarePictures';
import { PageScaffold } from '@/widgets/PageScaffold';

/** The looks of the page; those in design units are functions, read at each draw. */
const styles = {
  current: (): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    gap: ScreenAdapter.width(8),
    padding: hardwareSide(),
    ...hardwareText(),
  }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/**
 * Row keys with the column names used in the toast; the order decides which gap of a row is
 * reported first. "online" is not listed, so a row without it can be saved.
 */
const REQUIRED: [string, string][] = [
  ['sn', 'SN码'],
  ['marks', '设备位号'],
  ['euid', 'MAC地址'],
];

/**
 * The rows of a "query_sn" reply: one per entry of "sn", with the entries of "makrs" (the
 * gateway's spelling), "euid" and "online" at the same place; a shorter list leaves its key out.
 */
export function rowsOfSnList(reply: JsonMap): SensorRow[] {
  // A key that is absent or not an array counts as an empty list, so a reply without "sn" gives no
  // rows.
  const list = (k: string) => (Array.isArray(reply[k]) ? (reply[k] as unknown[]) : []);
  const [sn, marks, euid, online] = [list('sn'), list('makrs'), list('euid'), list('online')];
  // "sn" sets the length: entries of the other lists beyond it are dropped. With three SNs and two
  // "makrs", the third row has no marks key, and a save reports row 3 until one is typed.
  return sn.map((s, i) => {
    const row: SensorRow = { sn: s as SensorRow[string] };
    if (i < marks.length) row['marks'] = marks[i] as SensorRow[string];
    if (i < euid.length) row['euid'] = euid[i] as SensorRow[string];
    if (i < online.length) row['online'] = online[i] as SensorRow[string];
    return row;
  });
}

/** The SN and MAC of a scanned sensor code: the query after its last "?"; a missing key is "". */
export function scannedSensor(text: string): { sn: string; euid: string } {
  // "x?SN=A7&EUID=E7" splits into "x" and "SN=A7&EUID=E7", and the last piece is parsed. A text
  // without "?" is a single piece and is parsed whole.
  const map = Utils.urlParamsToMap(text.split('?').pop() ?? '');
  return { sn: map['SN'] ?? '', euid: map['EUID'] ?? '' };
}

/**
 * "传感器配置" over the gateway's local service: the gateway's code and sensor list, edited as a
 * table and written back whole, or cleared.
 */
export function SensorConfigPage() {
  const [code, setCode] = useState('');
  const [rows, setRows] = useState<SensorRow[]>([]);
  // A ref and not state: the asynchronous functions below read its current value after their
  // await, where a state variable would still hold the value of the draw that started them.
  const alive = useRef(true);
  useBaseStatefulState({
    initDefaultDispose: () => {
      alive.current = false;
    },
  });
  // Works on the rows as they are when the update runs, not on those of the draw that made the
  // callback, so an edit made while the scanner was open is kept. An index past the end changes
  // nothing.
  const edit = (i: number, patch: SensorRow) =>
    setRows((rs) => rs.map((r, j) => (j === i ? { ...r, ...patch } : r)));

  // Catches its own failure, so the sensor list read alongside it is still handled; the code shown
  // before then stays.
  const getVersionInfo = async () => {
    try {
      const reply = await HardwareApi.getGatewayInfo();
      if (alive.current) setCode(cellText(reply, 'id'));
    } catch (e) {
      Logger.debug('SensorConfigPage gateway failed', errorName(e));
    }
  };
  // A successful read replaces the whole table, unsaved edits included. A failed one leaves the
  // rows as they are and is only logged.
  const getSnList = async () => {
    try {
      const reply = await HardwareApi.getSnList();
      if (!alive.current) return;
      CtmToast.showCustomToast('finish_black.png', '获取配置成功', '延时2s后自动关闭');
      setRows(rowsOfSnList(reply));
    } catch (e) {
      Logger.debug('SensorConfigPage sensors failed', errorName(e));
    }
  };
  const startScanAction = async (i: number) => {
    const scanned = await QRScan.scan();
    // A null result, which a refused camera gives, or any type other than "barcode" leaves the row
    // untouched.
    if (!scanned || scanned.type !== 'barcode' || !alive.current) return;
    Logger.debug('SensorConfigPage scanned', scanned.rawContent);
    // Overwrites both fields: a key missing from the scanned text arrives as "" and blanks its
    // cell. The position number is not in the patch and stays.
    edit(i, scannedSensor(scanned.rawContent));
  };
  // Serves both save and clear: called without arguments it sends three empty lists, which is the
  // clear. The lists must have equal length and order, since position alone ties an SN to its
  // position number and MAC.
  const batchProcess = async (
    snList: string[] = [],
    markList: string[] = [],
    euid: string[] = [],
  ) => {
    CtmLoading.dualBallLoading();
    try {
      const reply = await HardwareApi.configSnList(snList, markList, euid);
      if (!alive.current) return;
      // Only an "ack" reading "success" counts; a reply without the key is handled as a failure
      // and keeps the rows.
      if ('ack' in reply && String(reply['ack']) === 'success') {
        // Empty means clear without doubt, because `saveProblem` refuses to save a table with no
        // rows. The rows are dropped only here, after the gateway has acknowledged.
        if (snList.length === 0) {
          setRows([]);
          OverlayLayer.toast('清除成功', { lasting: true });
        } else OverlayLayer.toast('保存成功', { lasting: true });
      } else OverlayLayer.toast('操作失败，请重新尝试。');
    } catch (e) {
      Logger.debug('SensorConfigPage write failed', errorName(e));
    }
  };
  const save = () => {
    // A table with a gap stops here, before any request is sent.
    if (refused(saveProblem(rows, REQUIRED))) return;
    // The promise is returned so that the buttons' shared guard holds further taps until the write
    // settles.
    return batchProcess(
      rows.map((r) => cellText(r, 'sn')),
      rows.map((r) => cellText(r, 'marks')),
      rows.map((r) => cellText(r, 'euid')),
    );
  };
  const showCleanAllDialog = async () => {
    const subText = '确定要清空所有列表吗？';
    // The write is awaited inside the handler, so the guard covers the dialog and the request as
    // one press.
    if (await confirm('清空所有列表', { subText, confirmText: '确认' })) await batchProcess();
  };

  return (
    <PageScaffold
      page="SensorConfigPage"
      background={Theme.pageBackground}
      back
      leftTitle="传感器配置"
      actions={[
        <GatewayReadAction
          key="download"
          onRead={() => Promise.all([getVersionInfo(), getSnList()])}
        />,
      ]}
    >
      <GradientCard margin={{ left: 15, right: 15, top: 10, bottom: 10 }}>
        <div style={styles.current()}>
          <BaseImage name="gateway.png" width={22} />
          <span data-testid="gateway-code">当前数采器编码：{code}</span>
        </div>
      </GradientCard>
      <SensorTableArea>
        <SensorTable
          rows={rows}
          onAdd={() => setRows((rs) => [...rs, { sn: '', marks: '', online: 0 }])}
          cells={(row, i) => [
            ...sensorTextCells(row, i, 'marks', (key, t) => edit(i, { [key]: t }), {
              key: 'euid',
              hint: '请输入或点击右侧扫码',
              // Passing `onEdit` is what makes the MAC cell writable; without it `sensorTextCells`
              // draws it read only.
              onEdit: (t) => edit(i, { euid: t }),
            }),
            <>
              <CellIcon
                name="scan_s.png"
                label={`扫码第${i + 1}行`}
                onTap={() => void startScanAction(i)}
              />
              <CellIcon
                name="delete_red.png"
                label={`删除第${i + 1}行`}
                onTap={() => setRows((rs) => rs.filter((_, j) => j !== i))}
              />
            </>,
          ]}
        />
      </SensorTableArea>
      <SensorTableButtons onClear={showCleanAllDialog} onSave={save} />
    </PageScaffold>
  );
}
