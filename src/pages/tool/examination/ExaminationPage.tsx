import { useEffect, useReducer, useRef, useState } from 'react';
import { DeviceManageApi } from '@/api/DeviceManageApi';
import { ExamReportApi } from '@/api/ExamReportApi';
import { mapOrNull, textOrNull, type JsonMap } from '@/model/json';
import type { Details } from '@/model/ExaminationRecordListEntity';
import { mediaStore } from '@/platform/media';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { navigatorKey } from '@/routes/navigatorKey';
import { useNavigator } from '@/routes/routeContext';
import { useBackInterceptor } from '@/routes/useBackInterceptor';
import { ABread } from '@/services/ABread';
import { BlueEvent, eventBus, type BlueConnectionState } from '@/services/EventBus';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Storage } from '@/services/Storage';
import { BlueManager } from '@/services/BlueManager';
import { blobToBase64 } from '@/utils/base64';
import { ImagePickerUtil } from '@/utils/ImagePickerUtil';
import { Logger, errorName } from '@/utils/Logger';
import { PermissionUtil } from '@/widgets/PermissionUtil';
import { Utils } from '@/utils/Utils';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { BaseImage } from '@/widgets/BaseImage';
import { BottomSheetUtil } from '@/widgets/BottomSheetUtil';
import { CtmLoading } from '@/widgets/CtmLoading';
import { confirm, confirmChoice } from '@/widgets/confirm';
import { CtmToast } from '@/widgets/CtmToast';
import { ExpansionTileList } from '@/widgets/ExpansionTileList';
import { FormStyleFactory } from '@/widgets/form/FormStyleFactory';
import { HexColor } from '@/widgets/HexColor';
import { NodeDeviceSelectWidget } from '@/widgets/NodeDeviceSelectWidget';
import { useTextController } from '@/widgets/form/TextController';
import { showPhotoBrowser } from '@/widgets/photoPreview/showPhotoBrowser';
import { toastAfterReload } from '@/widgets/requestWithLoadingCard';
import { openBlueScanPage, promptConnectDevice } from '@/pages/patrol/rfidManager/openBlueScanPage';
import { ExaminationAddNodePage, type AddedPoint } from './ExaminationAddNodePage';
import { ExaminationPoints } from './ExaminationPoints';
import { collectPoint } from './collectPoint';
import {
  ANALYSIS_FREQS,
  DEVICE_CATES,
  MAX_ADDED_POINTS,
  SAMPLE_LENGTHS,
  addedPoint,
  applyDeviceProps,
  collectRefusal,
  newReport,
  prepareUpload,
  type BearingItem,
} from './examinationForm';
import './examinationPictures';
import { PageScaffold } from '@/widgets/PageScaffold';
import { refused } from '@/widgets/form/refusal';

export interface ExaminationPageProps {
  isTask: boolean;
  taskName?: string;
  taskId?: string;
  /** Run after a save by "保存" succeeded (the task list's counts follow). */
  reloadList?: () => unknown;
  /** The task's device tree; given when `isTask`. */
  pickTaskDevice?: () => Promise<JsonMap | null | undefined>;
}

const BLUE = '#3A70F6';
const LEAVE_TEXT = '返回会导致采集数据丢失，请确保数据已保存';

/** The type of a picture file by its name, for the data URL of a site photo. */
function pictureType(path: string): string {
  const ext = path.split('.').pop()?.toLowerCase() ?? '';
  return ext === 'jpg' || ext === 'jpeg' ? 'jpeg' : ext === '' ? 'png' : ext;
}

async function dataUrl(blob: Blob, type: string): Promise<string> {
  return `data:image/${type};base64,${await blobToBase64(blob)}`;
}

/** "数据采集": the health check of one machine, collected point by point and uploaded. */
export function ExaminationPage({
  isTask,
  taskName,
  taskId,
  reloadList,
  pickTaskDevice,
}: ExaminationPageProps) {
  const nav = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const report = useRef(newReport());
  const hasCollectedData = useRef(false);
  const [ends, setEnds] = useState([true, true]);
  const drive = useRef<BearingItem[]>([]);
  const nonDrive = useRef<BearingItem[]>([]);
  const deviceName = useTextController();
  const deviceCode = useTextController();
  const factory = useTextController();
  const rotateSpeed = useTextController();
  const [link, setLink] = useState<BlueConnectionState | null>(() => {
    BlueManager.init();
    return BlueManager.bluetoothDeviceState;
  });
  const alive = useRef(true);
  void taskName;

  useEffect(() => {
    alive.current = true;
    const off = eventBus.on(BlueEvent, ({ state }) => {
      if (!alive.current) return;
      setLink(state);
      if (state === 'disconnected') {
        BlueManager.isUpdate = false;
        OverlayLayer.closeAll();
        BlueManager.scanResult = null;
      }
    });
    return () => {
      alive.current = false;
      off();
    };
  }, []);

  const points = report.current.details ?? [];
  const current: Details = points.find((p) => p.isSlected) ?? points[0];
  // the last sample settings picked apply to every point that becomes current
  if (Storage.storageAnalysisLength !== '') current.analysisLength = Storage.storageAnalysisLength;
  if (Storage.storageAnalysisFreq !== '') current.analysisFreq = Storage.storageAnalysisFreq;
  if (!report.current.deviceProductionTime) report.current.deviceProductionTime = '选择时间';

  const initData = () => {
    report.current = newReport();
  };

  /** The properties of a device, applied only while that device is still on the page. */
  const getDeviceProps = async () => {
    const asked = report.current.deviceId;
    try {
      const reply = await ExamReportApi.getDeviceProps(asked);
      const data = mapOrNull(reply.ok ? reply.value : null);
      if (!data || !alive.current || report.current.deviceId !== asked) return;
      const shown = applyDeviceProps(report.current, data);
      deviceCode.text = shown.code;
      factory.text = shown.factory;
      rotateSpeed.text = shown.speed;
      drive.current = shown.drive;
      nonDrive.current = shown.nonDrive;
      redraw();
    } catch (e) {
      Logger.debug('ExaminationPage props', errorName(e));
    }
  };

  const takeDevice = (node: JsonMap) => {
    const id = textOrNull(node.node_id);
    if (report.current.deviceId !== id) initData();
    if (isTask) hasCollectedData.current = false;
    report.current.deviceName = textOrNull(node.node_name);
    report.current.deviceId = id;
    deviceName.text = report.current.deviceName ?? '';
    redraw();
    void getDeviceProps();
  };

  const chooseDevice = async () => {
    Utils.hideKeyboard();
    const picked = isTask
      ? await pickTaskDevice?.()
      : await NavigatorUtils.pushAndCheckLogin<JsonMap>(nav, <NodeDeviceSelectWidget />);
    if (!picked || !alive.current) return;
    const change = textOrNull(picked.node_id) !== report.current.deviceId;
    if (change && hasCollectedData.current) {
      // collected points would go with the old device: ask first
      const question = '更换设备会导致采集数据丢失，请确保数据已保存';
      if (!(await confirm(question, { confirmText: '更换' })) || !alive.current) return;
      hasCollectedData.current = false;
    }
    takeDevice(picked);
  };

  const chooseDeviceCateSheet = async () => {
    Utils.hideKeyboard();
    const item = await BottomSheetUtil.openModalBottomSheet(nav, '请选择设备分类', DEVICE_CATES);
    if (!item) return;
    report.current.deviceCate = String(item.value);
    redraw();
  };

  const chooseDeviceTypeSheet = async () => {
    Utils.hideKeyboard();
    try {
      const reply = await DeviceManageApi.getSysDeComponentList();
      if (!reply.ok) return;
      const item = await BottomSheetUtil.openModalBottomSheet(
        nav,
        '请选择设备类型',
        reply.value.map((e) => ({ ...e, name: e.label })),
      );
      if (!item) return;
      report.current.deviceType = textOrNull((item as JsonMap).label);
      redraw();
    } catch (e) {
      Logger.debug('ExaminationPage types', errorName(e));
    }
  };

  const pickBearing = async (list: BearingItem[], replace?: BearingItem) => {
    Utils.hideKeyboard();
    const r = await NavigatorUtils.pushNamed<JsonMap>(navigatorKey, '/deviceSelectBearing');
    if (!r || !alive.current) return;
    const picked = {
      driven_bearing: textOrNull(r.bl_model) ?? '',
      bearing_brand: textOrNull(r.bf_name) ?? '',
      bearing_brand_id: r.bl_id,
    };
    if (replace) Object.assign(replace, picked);
    else list.push(picked);
    redraw();
  };

  const showSheet = async (title: string, type: 1 | 2) => {
    Utils.hideKeyboard();
    const names = type === 1 ? SAMPLE_LENGTHS : ANALYSIS_FREQS;
    const item = await BottomSheetUtil.openModalBottomSheet(
      nav,
      title,
      names.map((name, i) => ({ name, id: i + 1 })),
    );
    if (!item) return;
    if (type === 1) {
      await Storage.saveAnalysisLength(item.name);
      current.analysisLength = item.name;
    } else {
      await Storage.saveAnalysisFreq(item.name);
      current.analysisFreq = item.name;
    }
    redraw();
  };

  const chooseAsset = async (source: number) => {
    const envs = current.envs?.[0];
    if (!envs) return;
    if (source !== 0 && source !== 2) return;
    const allowed =
      source === 0
        ? await PermissionUtil.requestCameraPermission()
        : await PermissionUtil.requestPhotosPermission();
    if (!allowed) return;
    if (envs.imageUrls.length >= 3) {
      CtmToast.showToastWithConfirm('您最多可上传3张图片');
      return;
    }
    const photo = await ImagePickerUtil.getImage(50, source === 0 ? 'camera' : 'gallery').catch(
      (e: unknown) => {
        Logger.debug('ExaminationPage photo', errorName(e));
        return null;
      },
    );
    if (!photo || !alive.current) return;
    envs.imageUrls.push(photo.path);
    redraw();
    try {
      envs.images.push(await dataUrl(await mediaStore().read(photo.path), pictureType(photo.path)));
    } catch (e) {
      // a photo that cannot be read is not kept: the two lists stay in step
      Logger.debug('ExaminationPage photo read', errorName(e));
      envs.imageUrls.pop();
      OverlayLayer.toast('图片读取失败，请重试');
      redraw();
    }
  };

  const openBottomSheet = async () => {
    const item = await BottomSheetUtil.openModalBottomSheet(nav, '请选择拍摄方式', [
      { name: '拍照', value: 0 },
      { name: '图片上传', value: 2 },
    ]);
    if (item) await chooseAsset(item.value);
  };

  const startCollectData = async () => {
    if (BlueManager.bluetoothDeviceState !== 'connected') {
      promptConnectDevice();
      return;
    }
    const refusal = collectRefusal(
      report.current,
      rotateSpeed.text,
      drive.current,
      nonDrive.current,
      current,
    );
    if (refused(refusal)) return;
    const diagnosed = await collectPoint(current, {
      report: report.current,
      speed: rotateSpeed.text,
      drive: drive.current,
      nonDrive: nonDrive.current,
      redraw: () => {
        if (alive.current) redraw();
      },
    });
    if (diagnosed) hasCollectedData.current = true;
  };

  const addPoint = async () => {
    if (points.filter((p) => p.isNew).length >= MAX_ADDED_POINTS) {
      OverlayLayer.toast('最多只能添加6个测点');
      return;
    }
    Utils.hideKeyboard();
    const ret = await NavigatorUtils.pushAndCheckLogin<AddedPoint>(nav, <ExaminationAddNodePage />);
    if (!ret || !alive.current) return;
    points.push(addedPoint(ret));
    redraw();
  };

  const selectPoint = (p: Details) => {
    current.isSlected = false;
    p.isSlected = true;
    redraw();
  };

  const deletePoint = (p: Details) => {
    const i = points.indexOf(p);
    if (i < 0) return;
    points.splice(i, 1);
    // the card never shows a point that is gone: the first point takes its place
    if (p.isSlected && points[0]) points[0].isSlected = true;
    redraw();
  };

  /** Steps 1 to 5 of a save: the report filled from the form and sent; null without a name. */
  const upload = async () => {
    const r = report.current;
    if (!r.deviceName) {
      OverlayLayer.toast('请选择或输入设备名称');
      return null;
    }
    prepareUpload(r, {
      taskId: taskId ?? null,
      speed: rotateSpeed.text,
      code: deviceCode.text,
      factory: factory.text,
      drive: drive.current,
      nonDrive: nonDrive.current,
    });
    CtmLoading.showLoading();
    try {
      return await ExamReportApi.addReport(r, ABread._initialTanentId);
    } catch (e) {
      Logger.debug('ExaminationPage save', errorName(e));
      return null;
    }
  };

  const save = async () => {
    const reply = await upload();
    if (!reply || !alive.current) return;
    if (reply.ok) {
      // the next save sends this id, so the server updates the report instead of adding one
      report.current.id = reply.value.reportId ?? report.current.id;
      hasCollectedData.current = false;
      redraw();
      void toastAfterReload(reloadList, reply.value.text ?? '');
    } else if (textOrNull(reply.data)) {
      OverlayLayer.toast(textOrNull(reply.data) ?? '');
    }
  };

  const leave = async () => {
    if (!hasCollectedData.current) {
      nav.pop();
      return;
    }
    const choice = await confirmChoice(LEAVE_TEXT, { cancelText: '返回', confirmText: '保存返回' });
    if (choice === 'cancel') nav.pop();
    if (choice !== 'confirm') return;
    const reply = await upload();
    if (!reply) return;
    if (reply.ok) {
      // the task's counts follow the report saved on the way out
      reloadList?.();
      nav.pop();
    } else if (textOrNull(reply.data)) OverlayLayer.toast(textOrNull(reply.data) ?? '');
  };
  useBackInterceptor(() => {
    void leave();
    return true;
  });

  const r = report.current;
  const bearingGroup = (i: 0 | 1) => {
    const list = i === 0 ? drive.current : nonDrive.current;
    const title = i === 0 ? '驱动端/输入端' : '非驱动端/输出端';
    return (
      <div key={i} data-testid="bearing-group" data-end={title}>
        <div
          role="button"
          tabIndex={0}
          onClick={() => setEnds(ends.map((v, k) => (k === i ? !v : v)))}
          style={{ display: 'flex', alignItems: 'center', padding: '10px 0' }}
        >
          <span style={{ color: HexColor('#F4333C'), whiteSpace: 'pre' }}>{'  *'}</span>
          <span style={{ flex: 1 }}>{title}</span>
          <button
            type="button"
            onClick={(e) => {
              e.stopPropagation();
              void pickBearing(list);
            }}
            style={{
              border: `1px solid ${HexColor(BLUE)}`,
              color: HexColor(BLUE),
              background: 'transparent',
              borderRadius: 12,
              padding: '2px 10px',
              marginRight: 8,
            }}
          >
            添加轴承
          </button>
          <BaseImage name={ends[i] ? 'pull_down_gray.png' : 'pull_up_gray.png'} width={12} />
        </div>
        {ends[i]
          ? list.map((b, k) => (
              <div
                key={k}
                data-testid="bearing-card"
                style={{
                  position: 'relative',
                  border: `1px solid ${HexColor('#E6ECF8')}`,
                  borderRadius: 4,
                  margin: '4px 0',
                  padding: '0 10px',
                }}
              >
                {FormStyleFactory.getFormItemWithInput('型号：', {
                  initialValue: b.driven_bearing,
                  hintText: '请选择轴承',
                  readOnly: true,
                  onTap: () => void pickBearing(list, b),
                })}
                {FormStyleFactory.getFormItemWithInput('品牌：', {
                  initialValue: b.bearing_brand,
                  hintText: '请选择轴承',
                  readOnly: true,
                  onTap: () => void pickBearing(list, b),
                })}
                <button
                  type="button"
                  aria-label="删除轴承"
                  onClick={() => {
                    list.splice(k, 1);
                    redraw();
                  }}
                  style={{
                    position: 'absolute',
                    top: -6,
                    right: -6,
                    border: 'none',
                    background: 'none',
                    padding: 0,
                  }}
                >
                  <BaseImage name="red_delete.png" width={16} />
                </button>
              </div>
            ))
          : null}
      </div>
    );
  };

  const card = (icon: string, title: string, children: React.ReactNode) => (
    <div
      style={{
        background: '#FFFFFF',
        borderRadius: 8,
        margin: '8px 0',
        padding: '8px 12px',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontWeight: 600 }}>
        <BaseImage name={icon} width={16} />
        {title}
      </div>
      {children}
    </div>
  );

  return (
    <PageScaffold
      page="ExaminationPage"
      background="#F7FAFF"
      back
      onBack={leave}
      leftTitle="数据采集"
      actions={[
        <button
          key="blue"
          type="button"
          aria-label="蓝牙"
          onClick={() => {
            Utils.hideKeyboard();
            openBlueScanPage();
          }}
          style={{ border: 'none', background: 'none', padding: '0 12px', display: 'flex' }}
        >
          <BaseImage
            name={link === 'connected' ? 'temp_blue_s.png' : 'temp_blue_n.png'}
            width={22}
          />
        </button>,
      ]}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `0 ${ScreenAdapter.width(10)}px`,
        }}
      >
        <ExpansionTileList title={<b>基础信息</b>} initiallyExpanded maintainState>
          {card(
            'arguments.png',
            '设备信息',
            <>
              {FormStyleFactory.defectWidget(' 设备名称：', deviceName, () => void chooseDevice(), {
                enable: !isTask,
                required: true,
                onChanged: (t) => {
                  r.deviceName = t;
                  r.id = null;
                },
              })}
              {FormStyleFactory.getFormItemWithInput('   编号(位号)：', { controller: deviceCode })}
              {FormStyleFactory.getFormItemWithSelect(
                '设备类型：',
                r.deviceType ?? '',
                () => void chooseDeviceTypeSheet(),
                { required: true },
              )}
              {FormStyleFactory.getFormItemWithInput('   厂家：', { controller: factory })}
              {FormStyleFactory.getFormItemWithSelect(
                '设备分类：',
                r.deviceCateName,
                () => void chooseDeviceCateSheet(),
                { required: true },
              )}
              {FormStyleFactory.getFormItemWithTime(
                '   投用时间：',
                r.deviceProductionTime ?? '',
                (t) => {
                  r.deviceProductionTime = Utils.formatDateStr(t, 'yyyy/MM/dd') ?? '';
                  redraw();
                },
              )}
            </>,
          )}
          {card(
            'device.png',
            '设备参数',
            <>
              {FormStyleFactory.getFormItemWithInput('转速（RPM)：', {
                controller: rotateSpeed,
                hintText: '请输入转速',
                required: true,
              })}
              {bearingGroup(0)}
              {bearingGroup(1)}
            </>,
          )}
          {card(
            'arg_set.png',
            '参数设置',
            <>
              {FormStyleFactory.getFormItemWithSelect(
                '   采样长度(K)：',
                current.analysisLength,
                () => void showSheet('请选择采集长度', 1),
              )}
              {FormStyleFactory.getFormItemWithSelect(
                '   分析频率(Hz)：',
                current.analysisFreq,
                () => void showSheet('请选择分析频率', 2),
              )}
            </>,
          )}
        </ExpansionTileList>
        <ExaminationPoints
          points={points}
          current={current}
          onSelect={selectPoint}
          onDelete={deletePoint}
          onAdd={() => void addPoint()}
          onCollect={startCollectData}
          onAddPhoto={() => void openBottomSheet()}
          onOpenPhoto={(i, paths) => showPhotoBrowser(paths, i)}
          redraw={redraw}
        />
      </div>
      <div style={{ padding: '10px 15px', background: '#FFFFFF' }}>
        <AOutlineButton
          text="保存"
          height={40}
          textColor={BLUE}
          borderColor={BLUE}
          onPressed={save}
        />
      </div>
    </PageScaffold>
  );
}
