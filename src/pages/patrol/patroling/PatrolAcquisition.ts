import { mapOrNull } from '@/model/json';
import { createElement } from 'react';
import { DIAGNOSIS_FAILED_TEXT, ExamReportApi } from '@/api/ExamReportApi';
import { Preference } from '@/services/Preference';
import { SettingPage } from '@/pages/patrol/rfidManager/SettingPage';
import { bleCentral } from '@/platform/ble';
import { OverlayLayer } from '@/services/OverlayLayer';
import { PrefKey, Storage } from '@/services/Storage';
import { BlueManager } from '@/services/BlueManager';
import { collectWave } from '@/services/wave/collectWave';
import type { WaveAxisResult } from '@/services/wave/WaveDataHandler';
import { confirm } from '@/widgets/confirm';
import { CtmAlerView } from '@/widgets/CtmAlerView';
import { CtmToast } from '@/widgets/CtmToast';
import type { ChildPoint, Conclusion, ContentItem, PatrolingHost } from './PatrolingModel';
import { Logger } from '@/utils/Logger';

/** User texts of the acquisition. */
const ACQUISITION_TEXT = {
  bluetoothOff: '前往手机设置打开蓝牙',
  notConnected: '请前往【设置】-【蓝牙】连接设备',
  notCollector: '当前连接的不是巡检仪，请连接巡检仪后重试',
  noSettings: '请先同步数据',
  noParameters: '请先设置参数',
  cardMessage: '获取数据中...',
  cardSubText: '请耐心等待',
  readFailed: '获取数据失败，请重试',
  waveUnreadable: '波形数据异常，请重试',
  diagnosisFailed: DIAGNOSIS_FAILED_TEXT,
  diagnosisEmpty: '未获得诊断结论',
} as const;

const TEMPERATURE = '温度';
const VIBRATION = '振动';

type JsonMap = Record<string, unknown>;

/** A device reading as text with exactly 2 decimals; null when there is no usable number. */
function readingText(v: unknown): string | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n.toFixed(2) : null;
}

/** The "query_datas" parameters for the items of one section. */
function queryParams(items: readonly ContentItem[]): JsonMap {
  const has = (name: string) => items.some((i) => i.standard_name === name);
  return {
    tempeture: has(TEMPERATURE) ? 'true' : null,
    speed: has(VIBRATION) ? 'true' : null,
    acceleration: false,
  };
}

/** Why the link's exchange failed, when it said so in words the user can read. */
function linkFailureText(reply: unknown): string {
  if (typeof reply === 'string' && reply !== '')
    return `${ACQUISITION_TEXT.readFailed}（${reply}）`;
  const m = mapOrNull(reply);
  // the device's own "message" (a reply with a code) is not shown; the link's time-out is
  if (m && m.code === undefined && typeof m.message === 'string' && m.message !== '') {
    return `${ACQUISITION_TEXT.readFailed}（${m.message}）`;
  }
  return ACQUISITION_TEXT.readFailed;
}

/**
 * The alarm text of a child point from its conclusions (in the order their groups were first
 * diagnosed): the faulty ones, each as question, line break, suggestion, one per distinct
 * suggestion; with no faulty one, the first conclusion alone; with none, the empty text.
 */
function suggestionText(conclusions: readonly Conclusion[] | null | undefined): string {
  const list = conclusions ?? [];
  if (list.length === 0) return '';
  const faulty = list.filter((c) => c.isFault === true);
  const shown = faulty.length > 0 ? faulty : [list[0]];
  const seen = new Set<string>();
  const lines: string[] = [];
  for (const c of shown) {
    const s = typeof c.suggestion === 'string' ? c.suggestion : '';
    if (seen.has(s)) continue;
    seen.add(s);
    lines.push(`${typeof c.question === 'string' ? c.question : ''}\n${s}`);
  }
  return lines.join('\n');
}

/**
 * The conclusion of one diagnosis reply's entries, or null when there is no entry. The reply
 * has one entry per diagnosed side in no promised order: the conclusion is faulty when any
 * side is, as a normal drive end must not hide a faulty bearing on the other side.
 */
function conclusionOf(entries: readonly unknown[], group: string): Conclusion | null {
  const maps = entries.map(mapOrNull).filter((m): m is JsonMap => m !== null);
  if (maps.length === 0) return null;
  let suggestion = '';
  let question = '';
  for (const e of maps) {
    if (typeof e.suggestion === 'string') suggestion += e.suggestion;
    if (typeof e.question === 'string') question += e.question;
  }
  return { suggestion, question, isFault: maps.some((m) => m.isFault === true), group };
}

/**
 * The automatic acquisition of the execution page: reads temperature and vibration of one
 * section from the connected handheld collector, collects a vibration wave and has it diagnosed.
 * Readings go into the section's item maps, conclusions and the alarm text into the child point
 * the section belongs to (even when another tab is selected meanwhile). Every ending that is not
 * a stored diagnosis closes the acquisition card and says why.
 */
/** "前往" opens the phone's Bluetooth settings. */
async function offerBluetoothSettings(): Promise<void> {
  if (!(await confirm(ACQUISITION_TEXT.bluetoothOff, { confirmText: '前往' }))) return;
  await bleCentral()
    .openBluetoothSettings()
    .catch((e: unknown) =>
      Logger.debug('PatrolAcquisition.checkState settings', e instanceof Error ? e.name : 'error'),
    );
}

export class PatrolAcquisition {
  private disposed = false;
  private closeCard: (() => void) | null = null;

  constructor(private readonly host: PatrolingHost) {}

  /** The alarm text of a child point's conclusions. */
  static _suggestion(conclusions: readonly Conclusion[] | null | undefined): string {
    return suggestionText(conclusions);
  }

  /** "去连接" opens the scan page. */
  private async offerScanPage(): Promise<void> {
    if (await confirm(ACQUISITION_TEXT.notConnected, { confirmText: '去连接' })) {
      void this.host.pushRootNamed('/blueScanPage');
    }
  }

  /** The preconditions, in order; the first that fails tells the user and gives false. */
  checkState(): boolean {
    if (!BlueManager.isOpenBlue) {
      void offerBluetoothSettings();
      return false;
    }
    if (BlueManager.bluetoothDeviceState !== 'connected') {
      void this.offerScanPage();
      return false;
    }
    // the readings and the wave's sampling block are the handheld collector's; a sensor has neither
    if (BlueManager.deviceType !== 1) {
      OverlayLayer.toast(ACQUISITION_TEXT.notCollector);
      return false;
    }
    const settings = Storage.getString(PrefKey.patrolSettingKey);
    if (settings == null || settings === '') {
      OverlayLayer.toast(ACQUISITION_TEXT.noSettings);
      return false;
    }
    if (Preference.get().isSettingSensor !== true) {
      OverlayLayer.toast(ACQUISITION_TEXT.noParameters);
      void this.host.pushPage(createElement(SettingPage));
      return false;
    }
    return true;
  }

  /**
   * The acquisition of one section (its shown items). Resolves when it has ended: diagnosis
   * stored, or a failure told to the user.
   */
  async autoGetSennorData(items: ContentItem[]): Promise<void> {
    Logger.debug('点击了自动获取');
    if (!this.checkState() || items.length === 0) return;
    // the results belong to the section tapped, whatever tab is selected when they arrive
    const list = this.host.taskValueList();
    const childPoint =
      list.find((p) => Array.isArray(p.task) && p.task.includes(items[0])) ??
      list[this.host.currentTab()];
    if (!childPoint) return;
    const group = String(items[0].group ?? '');

    this.showCard();
    const { success, reply } = await BlueManager.exchange('query_datas', {
      param: queryParams(items),
    });
    if (this.disposed) return;
    if (!success) {
      this.fail(linkFailureText(reply));
      return;
    }
    const data = mapOrNull(mapOrNull(reply)?.data) ?? {};
    for (const item of items) {
      const raw =
        item.standard_name === TEMPERATURE
          ? data.tempeture
          : item.standard_name === VIBRATION
            ? data.speed
            : undefined;
      const text = readingText(raw);
      if (text !== null) item.value = text;
    }
    this.redraw();
    await this.getSpeedWaveData(childPoint, group);
  }

  /**
   * Collects one wave of the first axis and has it diagnosed for `childPoint` and `group`.
   * Resolves when the diagnosis is stored or the failure was told.
   */
  async getSpeedWaveData(childPoint: ChildPoint, group: string): Promise<void> {
    const pref = Preference.get();
    const freq = Math.trunc(pref.analysisFreq);
    const params = {
      temporary: { bandwidth: freq, point: Math.trunc(pref.analysisLength), num: 3 },
    };
    const outcome = await collectWave(params, BlueManager.deviceType, pref.analysisFreq);
    const wave = outcome.ok
      ? (firstAxisWave(outcome.results) ?? ACQUISITION_TEXT.waveUnreadable)
      : outcome.message;
    if (this.disposed) return;
    if (typeof wave === 'string') {
      this.fail(wave);
      return;
    }
    await this.diagnose(childPoint, group, freq, wave);
  }

  /** Stores the conclusion of `group` (a repeated diagnosis replaces it) and the alarm text. */
  saveConclusions(childPoint: ChildPoint, group: string, conclusion: Conclusion): void {
    if (!Array.isArray(childPoint.conclusions)) childPoint.conclusions = [];
    const list = childPoint.conclusions;
    const entry: Conclusion = { ...conclusion, group };
    const at = list.findIndex((c) => c.group === group);
    if (at >= 0) list[at] = entry;
    else list.push(entry);
    childPoint.alarm = PatrolAcquisition._suggestion(list);
    Logger.debug(`结论是:::${childPoint.alarm}`);
    this.redraw();
  }

  /** The page is gone: late results change nothing on screen and the card is closed. */
  dispose(): void {
    this.disposed = true;
    this.hideCard();
  }

  private async diagnose(
    childPoint: ChildPoint,
    group: string,
    freq: number,
    wave: number[],
  ): Promise<void> {
    let reply;
    try {
      reply = await ExamReportApi.getConclusionNew(
        typeof childPoint.node_id === 'string' ? childPoint.node_id : null,
        freq,
        wave,
      );
    } catch {
      // the request client has already told the user (network, time-out, unreadable reply)
      if (!this.disposed) this.hideCard();
      return;
    }
    if (this.disposed) return;
    if (!reply.ok || reply.value === null) {
      // the request client showed the refusal, in the diagnosis's own words when it had none;
      // an accepted reply without findings still needs them
      if (!reply.ok) this.hideCard();
      else this.fail(ACQUISITION_TEXT.diagnosisFailed);
      return;
    }
    const conclusion = conclusionOf(reply.value, group);
    if (!conclusion) {
      this.fail(ACQUISITION_TEXT.diagnosisEmpty);
      return;
    }
    this.saveConclusions(childPoint, group, conclusion);
    this.hideCard();
    CtmToast.removeAll();
  }

  private showCard(): void {
    this.hideCard();
    this.closeCard = CtmToast.showCustomWidget(
      createElement(CtmAlerView, {
        icon: 'patrol_sync_icon.png',
        message: ACQUISITION_TEXT.cardMessage,
        subText: ACQUISITION_TEXT.cardSubText,
      }),
    );
  }

  private hideCard(): void {
    const close = this.closeCard;
    this.closeCard = null;
    close?.();
  }

  private fail(text: string): void {
    this.hideCard();
    OverlayLayer.toast(text);
  }

  private redraw(): void {
    if (!this.disposed && this.host.isMounted()) this.host.redraw();
  }
}

/** The first axis's samples of the wave result text, or null when it holds none. */
function firstAxisWave(results: WaveAxisResult[]): number[] | null {
  const data = results[0]?.data;
  if (!data || data.length === 0) return null;
  return Array.from(data);
}
