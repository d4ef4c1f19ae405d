import { TempCollectionItem } from '@/db/TempCollectionItem';
import { TempCollectionProvider } from '@/db/TempCollectionProvider';
import { promptConnectDevice } from '@/widgets/openBlueScanPage';
import type { NavigatorState } from '@/routes/NavigatorState';
import { BlueManager } from '@/services/BlueManager';
import { BlueEvent, eventBus, type BlueConnectionState } from '@/services/EventBus';
import { OverlayLayer } from '@/services/OverlayLayer';
import { collectWave } from '@/services/wave/collectWave';
import { WaveDataHandler } from '@/services/wave/WaveDataHandler';
import { getCurTime } from '@/utils/getCurTime';
import { Logger, errorName } from '@/utils/Logger';
import { Observable } from '@/utils/Observable';
import { Utils } from '@/platform/device/Utils';
import { BottomSheetUtil } from '@/widgets/BottomSheetUtil';
import { CtmLoading } from '@/widgets/CtmLoading';
import { refused } from '@/widgets/form/refusal';
import { TextController } from '@/widgets/form/TextController';
import {
  DEFAULT_ANALYZE_FREQ,
  DEFAULT_WAVE_LEN,
  SINGLE_AXIS,
  choiceSheet,
  newRecord,
  samplingMap,
  sensorDisplayName,
  startRefusal,
  temperatureText,
} from './tempCollectionModel';

/** A connection event is followed by the device's name this much later, ms. */
const NAME_DELAY_MS = 300;
const SAVE_FAILED_TEXT = '采集记录保存失败，请重试';

const connectedName = () => sensorDisplayName(BlueManager.connectedDevice?.name);

/** What the measuring page shows besides the typed point name. */
export interface MeasureView {
  link: BlueConnectionState | null;
  /** The connected device's name as shown; "" before a device is known. */
  sensorName: string;
  waveLen: string;
  analyzeFreq: string;
  collectDir: string;
  /** The record the last successful collection kept; null until the first one. */
  record: TempCollectionItem | null;
}

/**
 * One point measured with whatever device is connected: the parameters, the link with the
 * device's name, and the collection that keeps its record on the phone before anything else.
 */
export class TempCollectionState {
  readonly view: Observable<MeasureView>;
  readonly pointName = new TextController();
  private alive = true;

  /** `tenantId`: the tenant the records belong to, read once when the page opened. */
  constructor(private readonly tenantId: unknown) {
    BlueManager.init();
    const connected = BlueManager.bluetoothDeviceState === 'connected';
    this.view = new Observable<MeasureView>({
      link: BlueManager.bluetoothDeviceState,
      sensorName: connected ? connectedName() : '',
      waveLen: DEFAULT_WAVE_LEN,
      analyzeFreq: DEFAULT_ANALYZE_FREQ,
      collectDir: SINGLE_AXIS,
      record: null,
    });
  }

  private patch(p: Partial<MeasureView>): void {
    if (this.alive) this.view.set({ ...this.view.get(), ...p });
  }

  /** The collector takes the long waves and measures one axis only. */
  handheldConnected(v: MeasureView = this.view.get()): boolean {
    return v.link === 'connected' && BlueManager.deviceType === 1;
  }

  /** Follows the link while the page is shown; the returned function ends that. */
  start(): () => void {
    this.alive = true;
    let nameTimer: ReturnType<typeof setTimeout> | undefined;
    const off = eventBus.on(BlueEvent, ({ state }) => {
      if (!this.alive) return;
      this.patch({ link: state });
      if (state === 'disconnected') {
        Logger.debug('-----》》》》 监测到 蓝牙突然断开 所有loading全部关闭');
        OverlayLayer.closeAll();
        BlueManager.isUpdate = false;
        BlueManager.scanResult = null;
        this.patch({ sensorName: '--' });
      } else if (state === 'connected') {
        clearTimeout(nameTimer);
        nameTimer = setTimeout(() => {
          this.patch({ sensorName: connectedName() });
          if (BlueManager.deviceType === 1) this.patch({ collectDir: SINGLE_AXIS });
        }, NAME_DELAY_MS);
      }
    });
    return () => {
      this.alive = false;
      clearTimeout(nameTimer);
      off();
    };
  }

  /** The sheet of one parameter: 1 sample length, 2 analysis frequency, 3 direction. */
  async choose(nav: NavigatorState, type: 1 | 2 | 3): Promise<void> {
    Utils.hideKeyboard();
    const sheet = choiceSheet(type, this.handheldConnected());
    const entry = await BottomSheetUtil.openModalBottomSheet(nav, sheet.title, sheet.items, 39, 6);
    if (!entry) return;
    if (type === 1) this.patch({ waveLen: entry.name });
    else if (type === 2) this.patch({ analyzeFreq: entry.name });
    else this.patch({ collectDir: entry.name });
  }

  /**
   * The collector's temperature first, then one wave; the record is kept before it is shown.
   * Resolves with the kept record, or null when nothing was kept.
   */
  readonly collect = async (): Promise<TempCollectionItem | null> => {
    Utils.hideKeyboard();
    if (BlueManager.bluetoothDeviceState !== 'connected') {
      promptConnectDevice();
      return null;
    }
    const v = this.view.get();
    const pointName = this.pointName.text;
    if (refused(startRefusal(pointName, v.waveLen, v.analyzeFreq))) return null;
    const deviceType = BlueManager.deviceType;
    const next = newRecord({
      tenantId: this.tenantId,
      pointName,
      sensorName: v.sensorName === '' ? '--' : v.sensorName,
      deviceType,
      waveLen: v.waveLen,
      analyzeFreq: v.analyzeFreq,
      collectDir: v.collectDir,
      collectTime: getCurTime(),
    });
    CtmLoading.dualBallLoading();
    if (deviceType === 1) {
      const { success, reply } = await BlueManager.exchange('query_datas', {
        param: { tempeture: 'true', speed: 'false', acceleration: 'false' },
      });
      if (!success) {
        OverlayLayer.closeAll();
        return null;
      }
      next.temperature = temperatureText(reply);
      Logger.debug('临时采集温度', next.temperature);
    }
    const outcome = await collectWave(
      samplingMap(deviceType, v.waveLen, v.analyzeFreq, v.collectDir),
      deviceType,
      Number.parseFloat(v.analyzeFreq),
    );
    if (!outcome.ok) {
      OverlayLayer.closeAll();
      OverlayLayer.toast(outcome.message);
      return null;
    }
    next.waveDt = WaveDataHandler.resultsText(outcome.results);
    try {
      // kept before anything else: the measurement survives whatever the page does next
      next.id = await new TempCollectionProvider().insert(next);
    } catch (e) {
      Logger.warn('TempCollectionPage insert', errorName(e));
      OverlayLayer.closeAll();
      OverlayLayer.toast(SAVE_FAILED_TEXT);
      return null;
    }
    OverlayLayer.closeAll();
    this.patch({ record: next });
    eventBus.fire(new TempCollectionItem());
    return next;
  };
}
