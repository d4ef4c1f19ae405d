import { createElement } from 'react';
import { DeviceManageApi } from '@/api/DeviceManageApi';
import { ExamReportApi, type SavedReport } from '@/api/ExamReportApi';
import type { ApiResult } from '@/http/ApiResult';
import type { Details } from '@/model/ExaminationRecordListEntity';
import { mapOrNull, textOrNull, type JsonMap } from '@/model/json';
import { mediaStore } from '@/platform/media';
import { navigatorKey } from '@/routes/navigatorKey';
import type { NavigatorState } from '@/routes/NavigatorState';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { BlueManager } from '@/services/BlueManager';
import { BlueEvent, eventBus, type BlueConnectionState } from '@/services/EventBus';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Storage } from '@/services/Storage';
import { blobToBase64 } from '@/utils/base64';
import { ImagePickerUtil } from '@/platform/media/ImagePickerUtil';
import { Logger, errorName } from '@/utils/Logger';
import { Observable } from '@/utils/Observable';
import { Utils } from '@/platform/device/Utils';
import { BottomSheetUtil } from '@/widgets/BottomSheetUtil';
import { confirm, confirmChoice } from '@/widgets/confirm';
import { CtmLoading } from '@/widgets/CtmLoading';
import { CtmToast } from '@/widgets/CtmToast';
import { refused } from '@/widgets/form/refusal';
import { formTexts } from '@/widgets/form/TextController';
import { NodeDeviceSelectWidget } from '@/widgets/NodeDeviceSelectWidget';
import { promptConnectDevice } from '@/widgets/openBlueScanPage';
import { PermissionUtil } from '@/widgets/PermissionUtil';
import { toastAfterReload } from '@/widgets/requestWithLoadingCard';
import { ExaminationAddNodePage, type AddedPoint } from './ExaminationAddNodePage';
import { collectPoint } from './collectPoint';
import {
  ANALYSIS_FREQS,
  DEVICE_CATES,
  SAMPLE_LENGTHS,
  addPointRefusal,
  addedPoint,
  applyDeviceProps,
  collectRefusal,
  newReport,
  photoRefusal,
  prepareUpload,
  saveRefusal,
  type BearingItem,
} from './examinationForm';

const LEAVE_TEXT = '返回会导致采集数据丢失，请确保数据已保存';
const CHANGE_DEVICE_TEXT = '更换设备会导致采集数据丢失，请确保数据已保存';

/** The type of a picture file by its name, for the data URL of a site photo. */
function pictureType(path: string): string {
  const ext = path.split('.').pop()?.toLowerCase() ?? '';
  return ext === 'jpg' || ext === 'jpeg' ? 'jpeg' : ext === '' ? 'png' : ext;
}

async function dataUrl(blob: Blob, type: string): Promise<string> {
  return `data:image/${type};base64,${await blobToBase64(blob)}`;
}

/** How the examination page was opened. */
export interface ExaminationOpening {
  isTask: boolean;
  taskId: string | null;
  /** The tenant the report is saved for, read once when the page opened. */
  tenantId: unknown;
  /** Run after a save by "保存" succeeded (the task list's counts follow). */
  reloadList?: () => unknown;
  /** The task's device tree; given when `isTask`. */
  pickTaskDevice?: () => Promise<JsonMap | null | undefined>;
}

/** One of the two bearing lists: 0 the drive end, 1 the other end. */
export type BearingEnd = 0 | 1;

/**
 * The health check of one machine as the page enters it: the report with its points, the
 * inputs, the bearings of both ends and whether collected data is still unsaved. Every change
 * counts up `version`, which the page draws by.
 */
export class ExaminationState {
  readonly version = new Observable(0);
  report = newReport();
  /** Collected points that no save has sent yet. */
  hasCollectedData = false;
  readonly bearings: [BearingItem[], BearingItem[]] = [[], []];
  readonly form = formTexts({ deviceName: '', deviceCode: '', factory: '', rotateSpeed: '' });
  link: BlueConnectionState | null;
  private alive = true;

  constructor(
    private readonly opening: ExaminationOpening,
    private readonly nav: NavigatorState,
  ) {
    BlueManager.init();
    this.link = BlueManager.bluetoothDeviceState;
  }

  readonly redraw = (): void => {
    if (this.alive) this.version.update((v) => v + 1);
  };

  /** Listens to the link while the page is shown; the returned function ends that. */
  start(): () => void {
    this.alive = true;
    const off = eventBus.on(BlueEvent, ({ state }) => {
      if (!this.alive) return;
      this.link = state;
      if (state === 'disconnected') {
        BlueManager.isUpdate = false;
        OverlayLayer.closeAll();
        BlueManager.scanResult = null;
      }
      this.redraw();
    });
    return () => {
      this.alive = false;
      off();
    };
  }

  get points(): Details[] {
    return this.report.details ?? [];
  }

  /**
   * The point of the collector card. The last sample settings picked apply to every point that
   * becomes current, and a report without a commissioning date shows its placeholder.
   */
  current(): Details {
    const points = this.points;
    const point = points.find((p) => p.isSlected) ?? points[0];
    if (Storage.storageAnalysisLength !== '') point.analysisLength = Storage.storageAnalysisLength;
    if (Storage.storageAnalysisFreq !== '') point.analysisFreq = Storage.storageAnalysisFreq;
    if (!this.report.deviceProductionTime) this.report.deviceProductionTime = '选择时间';
    return point;
  }

  /** The properties of a device, applied only while that device is still on the page. */
  private async getDeviceProps(): Promise<void> {
    const asked = this.report.deviceId;
    try {
      const reply = await ExamReportApi.getDeviceProps(asked);
      const data = mapOrNull(reply.ok ? reply.value : null);
      if (!data || !this.alive || this.report.deviceId !== asked) return;
      const shown = applyDeviceProps(this.report, data);
      this.form.fill({ deviceCode: shown.code, factory: shown.factory, rotateSpeed: shown.speed });
      this.bearings[0] = shown.drive;
      this.bearings[1] = shown.nonDrive;
      this.redraw();
    } catch (e) {
      Logger.debug('ExaminationPage props', errorName(e));
    }
  }

  private takeDevice(node: JsonMap): void {
    const id = textOrNull(node.node_id);
    if (this.report.deviceId !== id) this.report = newReport();
    if (this.opening.isTask) this.hasCollectedData = false;
    this.report.deviceName = textOrNull(node.node_name);
    this.report.deviceId = id;
    this.form.fields.deviceName.text = this.report.deviceName ?? '';
    this.redraw();
    void this.getDeviceProps();
  }

  async chooseDevice(): Promise<void> {
    Utils.hideKeyboard();
    const picked = this.opening.isTask
      ? await this.opening.pickTaskDevice?.()
      : await NavigatorUtils.pushAndCheckLogin<JsonMap>(
          this.nav,
          createElement(NodeDeviceSelectWidget),
        );
    if (!picked || !this.alive) return;
    const change = textOrNull(picked.node_id) !== this.report.deviceId;
    if (change && this.hasCollectedData) {
      // collected points would go with the old device: ask first
      if (!(await confirm(CHANGE_DEVICE_TEXT, { confirmText: '更换' })) || !this.alive) return;
      this.hasCollectedData = false;
    }
    this.takeDevice(picked);
  }

  /** A typed device name: the report is another one, which the next save adds anew. */
  typeDeviceName(text: string): void {
    this.report.deviceName = text;
    this.report.id = null;
  }

  async chooseDeviceCate(): Promise<void> {
    Utils.hideKeyboard();
    const item = await BottomSheetUtil.openModalBottomSheet(
      this.nav,
      '请选择设备分类',
      DEVICE_CATES,
    );
    if (!item) return;
    this.report.deviceCate = String(item.value);
    this.redraw();
  }

  async chooseDeviceType(): Promise<void> {
    Utils.hideKeyboard();
    try {
      const reply = await DeviceManageApi.getSysDeComponentList();
      if (!reply.ok) return;
      const item = await BottomSheetUtil.openModalBottomSheet(
        this.nav,
        '请选择设备类型',
        reply.value.map((e) => ({ ...e, name: e.label })),
      );
      if (!item) return;
      this.report.deviceType = textOrNull((item as JsonMap).label);
      this.redraw();
    } catch (e) {
      Logger.debug('ExaminationPage types', errorName(e));
    }
  }

  setProductionTime(picked: string): void {
    this.report.deviceProductionTime = Utils.formatDateStr(picked, 'yyyy/MM/dd') ?? '';
    this.redraw();
  }

  /** A bearing from the library, added to the end's list or in place of `replace`. */
  async pickBearing(end: BearingEnd, replace?: BearingItem): Promise<void> {
    Utils.hideKeyboard();
    const r = await NavigatorUtils.pushNamed<JsonMap>(navigatorKey, '/deviceSelectBearing');
    if (!r || !this.alive) return;
    const picked = {
      driven_bearing: textOrNull(r.bl_model) ?? '',
      bearing_brand: textOrNull(r.bf_name) ?? '',
      bearing_brand_id: r.bl_id,
    };
    if (replace) Object.assign(replace, picked);
    else this.bearings[end].push(picked);
    this.redraw();
  }

  removeBearing(end: BearingEnd, index: number): void {
    this.bearings[end].splice(index, 1);
    this.redraw();
  }

  /** The sample length (1) or analysis frequency (2) of the current point, kept for the next. */
  async chooseSampling(title: string, type: 1 | 2): Promise<void> {
    Utils.hideKeyboard();
    const point = this.current();
    const names = type === 1 ? SAMPLE_LENGTHS : ANALYSIS_FREQS;
    const item = await BottomSheetUtil.openModalBottomSheet(
      this.nav,
      title,
      names.map((name, i) => ({ name, id: i + 1 })),
    );
    if (!item) return;
    if (type === 1) {
      await Storage.saveAnalysisLength(item.name);
      point.analysisLength = item.name;
    } else {
      await Storage.saveAnalysisFreq(item.name);
      point.analysisFreq = item.name;
    }
    this.redraw();
  }

  /** A site photo of the current point from the camera (0) or the gallery (2). */
  private async chooseAsset(source: number): Promise<void> {
    const envs = this.current().envs?.[0];
    if (!envs) return;
    if (source !== 0 && source !== 2) return;
    const allowed =
      source === 0
        ? await PermissionUtil.requestCameraPermission()
        : await PermissionUtil.requestPhotosPermission();
    if (!allowed) return;
    const full = photoRefusal(envs);
    if (full) {
      CtmToast.showToastWithConfirm(full);
      return;
    }
    const photo = await ImagePickerUtil.getImage(50, source === 0 ? 'camera' : 'gallery').catch(
      (e: unknown) => {
        Logger.debug('ExaminationPage photo', errorName(e));
        return null;
      },
    );
    if (!photo || !this.alive) return;
    envs.imageUrls.push(photo.path);
    this.redraw();
    try {
      envs.images.push(await dataUrl(await mediaStore().read(photo.path), pictureType(photo.path)));
    } catch (e) {
      // a photo that cannot be read is not kept: the two lists stay in step
      Logger.debug('ExaminationPage photo read', errorName(e));
      envs.imageUrls.pop();
      OverlayLayer.toast('图片读取失败，请重试');
      this.redraw();
    }
  }

  async addPhoto(): Promise<void> {
    const item = await BottomSheetUtil.openModalBottomSheet(this.nav, '请选择拍摄方式', [
      { name: '拍照', value: 0 },
      { name: '图片上传', value: 2 },
    ]);
    if (item) await this.chooseAsset(item.value);
  }

  readonly collect = async (): Promise<void> => {
    if (BlueManager.bluetoothDeviceState !== 'connected') {
      promptConnectDevice();
      return;
    }
    const point = this.current();
    const speed = this.form.fields.rotateSpeed.text;
    const [drive, nonDrive] = this.bearings;
    if (refused(collectRefusal(this.report, speed, drive, nonDrive, point))) return;
    const diagnosed = await collectPoint(point, {
      report: this.report,
      speed,
      drive,
      nonDrive,
      redraw: this.redraw,
    });
    if (diagnosed) this.hasCollectedData = true;
  };

  async addPoint(): Promise<void> {
    if (refused(addPointRefusal(this.points))) return;
    Utils.hideKeyboard();
    const ret = await NavigatorUtils.pushAndCheckLogin<AddedPoint>(
      this.nav,
      createElement(ExaminationAddNodePage),
    );
    if (!ret || !this.alive) return;
    this.points.push(addedPoint(ret));
    this.redraw();
  }

  selectPoint(p: Details): void {
    this.current().isSlected = false;
    p.isSlected = true;
    this.redraw();
  }

  deletePoint(p: Details): void {
    const points = this.points;
    const i = points.indexOf(p);
    if (i < 0) return;
    points.splice(i, 1);
    // the card never shows a point that is gone: the first point takes its place
    if (p.isSlected && points[0]) points[0].isSlected = true;
    this.redraw();
  }

  /** Steps 1 to 5 of a save: the report filled from the form and sent; null without a name. */
  private async upload(): Promise<ApiResult<SavedReport> | null> {
    const r = this.report;
    if (refused(saveRefusal(r))) return null;
    const texts = this.form.values();
    prepareUpload(r, {
      taskId: this.opening.taskId,
      speed: texts.rotateSpeed,
      code: texts.deviceCode,
      factory: texts.factory,
      drive: this.bearings[0],
      nonDrive: this.bearings[1],
    });
    CtmLoading.showLoading();
    try {
      return await ExamReportApi.addReport(r, this.opening.tenantId);
    } catch (e) {
      Logger.debug('ExaminationPage save', errorName(e));
      return null;
    }
  }

  readonly save = async (): Promise<void> => {
    const reply = await this.upload();
    if (!reply || !this.alive) return;
    if (reply.ok) {
      // the next save sends this id, so the server updates the report instead of adding one
      this.report.id = reply.value.reportId ?? this.report.id;
      this.hasCollectedData = false;
      this.redraw();
      void toastAfterReload(this.opening.reloadList, reply.value.text ?? '');
    } else showRefusalData(reply.data);
  };

  /** The back arrow and the system back: collected data is saved or dropped on purpose. */
  readonly leave = async (): Promise<void> => {
    if (!this.hasCollectedData) {
      this.nav.pop();
      return;
    }
    const choice = await confirmChoice(LEAVE_TEXT, { cancelText: '返回', confirmText: '保存返回' });
    if (choice === 'cancel') this.nav.pop();
    if (choice !== 'confirm') return;
    const reply = await this.upload();
    if (!reply) return;
    if (reply.ok) {
      // the task's counts follow the report saved on the way out
      this.opening.reloadList?.();
      this.nav.pop();
    } else showRefusalData(reply.data);
  };
}

/** A refused save shows the words the reply carries in its "data". */
function showRefusalData(data: unknown): void {
  const text = textOrNull(data);
  if (text) OverlayLayer.toast(text);
}
