import { useEffect, useRef, useState } from 'react';
import { TempCollectionItem } from '@/db/TempCollectionItem';
import { TempCollectionProvider } from '@/db/TempCollectionProvider';
import { openBlueScanPage, promptConnectDevice } from '@/pages/patrol/rfidManager/openBlueScanPage';
import { useNavigator } from '@/routes/routeContext';
import { ABread } from '@/services/ABread';
import { BlueEvent, eventBus, type BlueConnectionState } from '@/services/EventBus';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BlueManager } from '@/services/BlueManager';
import { getCurTime } from '@/utils/getCurTime';
import { Utils } from '@/utils/Utils';
import { Logger, errorName } from '@/utils/Logger';
import { collectWave } from '@/services/wave/collectWave';
import { WaveDataHandler } from '@/services/wave/WaveDataHandler';
import { AOutlineButton } from '@/widgets/AOutlineButton';
import { BaseImage } from '@/widgets/BaseImage';
import { BottomSheetUtil } from '@/widgets/BottomSheetUtil';
import { CtmLoading } from '@/widgets/CtmLoading';
import { FormStyleFactory } from '@/widgets/form/FormStyleFactory';
import { ToolCard, ToolHeading } from './recordParts';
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
import { WaveChartContainer, type WaveChartContainerHandle } from './WaveChartContainer';
import './tempCollectionPictures';
import { PageScaffold } from '@/widgets/PageScaffold';
import { refused } from '@/widgets/form/refusal';

/** A connection event is followed by the device's name this much later, ms. */
const NAME_DELAY_MS = 300;
const SAVE_FAILED_TEXT = '采集记录保存失败，请重试';

const connectedName = () => sensorDisplayName(BlueManager.connectedDevice?.name);

/**
 * "临时采集": one point measured with whatever device is connected. The handheld collector
 * reads the temperature first; then one wave is collected, kept as a record on the phone
 * before anything else happens, and its charts shown.
 */
export function TempCollectionPage() {
  const nav = useNavigator();
  const [link, setLink] = useState<BlueConnectionState | null>(() => {
    BlueManager.init();
    return BlueManager.bluetoothDeviceState;
  });
  const [sensorName, setSensorName] = useState(() =>
    BlueManager.bluetoothDeviceState === 'connected' ? connectedName() : '',
  );
  const [pointName, setPointName] = useState('');
  const [waveLen, setWaveLen] = useState(DEFAULT_WAVE_LEN);
  const [analyzeFreq, setAnalyzeFreq] = useState(DEFAULT_ANALYZE_FREQ);
  const [collectDir, setCollectDir] = useState(SINGLE_AXIS);
  const [collected, setCollected] = useState(false);
  const [record, setRecord] = useState<TempCollectionItem | null>(null);
  const chart = useRef<WaveChartContainerHandle>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    let nameTimer: ReturnType<typeof setTimeout> | undefined;
    const off = eventBus.on(BlueEvent, ({ state }) => {
      if (!alive.current) return;
      setLink(state);
      if (state === 'disconnected') {
        Logger.debug('-----》》》》 监测到 蓝牙突然断开 所有loading全部关闭');
        OverlayLayer.closeAll();
        BlueManager.isUpdate = false;
        BlueManager.scanResult = null;
        setSensorName('--');
      } else if (state === 'connected') {
        clearTimeout(nameTimer);
        nameTimer = setTimeout(() => {
          if (!alive.current) return;
          setSensorName(connectedName());
          if (BlueManager.deviceType === 1) setCollectDir(SINGLE_AXIS);
        }, NAME_DELAY_MS);
      }
    });
    return () => {
      alive.current = false;
      clearTimeout(nameTimer);
      off();
    };
  }, []);

  const handheldConnected = link === 'connected' && BlueManager.deviceType === 1;

  const showSheet = async ({ title = '请选择采集长度', type = 1 as 1 | 2 | 3 } = {}) => {
    Utils.hideKeyboard();
    const sheet = choiceSheet(type, handheldConnected);
    const entry = await BottomSheetUtil.openModalBottomSheet(nav, title, sheet.items, 39, 6);
    if (!entry) return;
    if (type === 1) setWaveLen(entry.name);
    else if (type === 2) setAnalyzeFreq(entry.name);
    else setCollectDir(entry.name);
  };

  const start = async () => {
    Utils.hideKeyboard();
    if (BlueManager.bluetoothDeviceState !== 'connected') {
      promptConnectDevice();
      return;
    }
    if (refused(startRefusal(pointName, waveLen, analyzeFreq))) return;
    const deviceType = BlueManager.deviceType;
    const next = newRecord({
      tenantId: ABread._initialTanentId,
      pointName,
      sensorName: sensorName === '' ? '--' : sensorName,
      deviceType,
      waveLen,
      analyzeFreq,
      collectDir,
      collectTime: getCurTime(),
    });
    CtmLoading.dualBallLoading();
    if (deviceType === 1) {
      const { success, reply } = await BlueManager.exchange('query_datas', {
        param: { tempeture: 'true', speed: 'false', acceleration: 'false' },
      });
      if (!success) {
        OverlayLayer.closeAll();
        return;
      }
      next.temperature = temperatureText(reply);
      Logger.debug('临时采集温度', next.temperature);
    }
    const outcome = await collectWave(
      samplingMap(deviceType, waveLen, analyzeFreq, collectDir),
      deviceType,
      Number.parseFloat(analyzeFreq),
    );
    if (!outcome.ok) {
      OverlayLayer.closeAll();
      OverlayLayer.toast(outcome.message);
      return;
    }
    next.waveDt = WaveDataHandler.resultsText(outcome.results);
    try {
      // kept before anything else: the measurement survives whatever the page does next
      next.id = await new TempCollectionProvider().insert(next);
    } catch (e) {
      Logger.warn('TempCollectionPage insert', errorName(e));
      OverlayLayer.closeAll();
      OverlayLayer.toast(SAVE_FAILED_TEXT);
      return;
    }
    OverlayLayer.closeAll();
    if (alive.current) {
      setCollected(true);
      setRecord(next);
      chart.current?.refresh(next);
    }
    eventBus.fire(new TempCollectionItem());
  };

  const blueButton = (
    <button
      key="blue"
      type="button"
      aria-label="蓝牙"
      onClick={openBlueScanPage}
      style={{ border: 'none', background: 'none', padding: '0 12px', display: 'flex' }}
    >
      <BaseImage name={link === 'connected' ? 'temp_blue_s.png' : 'temp_blue_n.png'} width={22} />
    </button>
  );

  return (
    <PageScaffold
      page="TempCollectionPage"
      background="#F7F8FA"
      back
      leftTitle="临时采集"
      actions={[blueButton]}
    >
      <div
        style={{ flex: 1, overflowY: 'auto', paddingBottom: ScreenAdapter.height(24) }}
        onClick={(e) => {
          if (!(e.target instanceof HTMLInputElement)) Utils.hideKeyboard();
        }}
      >
        <div style={{ height: ScreenAdapter.height(10) }} />
        <ToolCard>
          {FormStyleFactory.getFormItemWithInput('传感器名称：', {
            initialValue: sensorName,
            hintText: '--',
            readOnly: true,
          })}
          {FormStyleFactory.getFormItemWithInput('测点名称：', {
            initialValue: pointName,
            hintText: '请输入测点名称',
            required: true,
            onChange: setPointName,
            bottomBorderWidth: 0,
          })}
        </ToolCard>
        <ToolHeading text=" 采集参数" marker />
        <ToolCard>
          {FormStyleFactory.getFormItemWithSelect(
            '采集长度（K）：',
            waveLen,
            () => void showSheet({ title: '请选择采集长度', type: 1 }),
          )}
          {FormStyleFactory.getFormItemWithSelect(
            '分析频率（Hz）：',
            analyzeFreq,
            () => void showSheet({ title: '请选择分析频率', type: 2 }),
          )}
          {FormStyleFactory.getFormItemWithSelect(
            '采集方向：',
            collectDir,
            handheldConnected
              ? undefined
              : () => void showSheet({ title: '请选择采集方向', type: 3 }),
            { showImage: !handheldConnected, showBottomBorder: false },
          )}
        </ToolCard>
        <div style={{ padding: `${ScreenAdapter.height(20)}px ${ScreenAdapter.width(15)}px` }}>
          <AOutlineButton
            text={collected ? '再次采集' : '开始采集'}
            onPressed={start}
            color="#3A70F6"
            borderColor="#3A70F6"
            textColor="#FFFFFF"
            borderRadius={50}
            height={44}
            fontSize={16}
          />
        </div>
        {collected && record ? (
          <>
            <ToolHeading text=" 采集结果" />
            <ToolCard>
              {FormStyleFactory.getFormNormal('采集时间', record.collectTime, '#4372fa', {
                showBottomBorder: record.sensorInfoType === '1',
              })}
              {record.sensorInfoType === '1'
                ? FormStyleFactory.getFormNormal(
                    '温度',
                    `${record.temperature ?? ''}℃`,
                    '#4372fa',
                    {
                      showBottomBorder: false,
                    },
                  )
                : null}
            </ToolCard>
            <div style={{ height: ScreenAdapter.height(12) }} />
            <WaveChartContainer ref={chart} record={record} />
          </>
        ) : null}
      </div>
    </PageScaffold>
  );
}
