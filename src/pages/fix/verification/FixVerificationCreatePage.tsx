import { useRef, useState } from 'react';
import { FixApi } from '@/api/FixApi';
import type { JsonMap } from '@/model/json';
import { useNavigator } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Logger, errorName } from '@/utils/Logger';
import { UmengUtils } from '@/utils/UmengUtils';
import { Utils } from '@/utils/Utils';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { FormStyleFactory } from '@/widgets/form/FormStyleFactory';
import { useTextController } from '@/widgets/form/TextController';
import { toastAfterReload } from '@/widgets/requestWithLoadingCard';
import type { FixHomeProvider } from '../FixHomeProvider';
import {
  IntervalPage,
  NodeTitle,
  deviceIds,
  devicesCaption,
  devicesFrom,
  openDevices,
  pickUnit,
  today,
} from '../intervalForm';

export interface FixVerificationCreatePageProps {
  provider?: FixHomeProvider;
  isEdit: boolean;
  id?: string;
}

/** "新建检定任务" or "编辑检定任务": the devices, the start and the verification interval. */
export function FixVerificationCreatePage({
  provider,
  isEdit,
  id,
}: FixVerificationCreatePageProps) {
  const nav = useNavigator();
  const [devices, setDevices] = useState<JsonMap[]>([]);
  const [start, setStart] = useState(today);
  const [unit, setUnit] = useState('天');
  const interval = useTextController('1');
  const alive = useRef(true);

  useBaseStatefulState({
    initDefaultState: () => {
      if (!isEdit) {
        UmengUtils.onPageStart('FixVerificationCreatePage');
        return;
      }
      void FixApi.getIntervalDetail('statutory', false, id ?? '')
        .then((reply) => {
          if (!reply.ok || !reply.value || !alive.current) return;
          const t = reply.value;
          interval.text = t.inspectInterval === null ? '' : String(t.inspectInterval);
          setStart((t.startTime ?? '').slice(0, 10));
          setUnit(t.inspectUnit ?? '');
          setDevices(devicesFrom(t.devices));
        })
        .catch((e: unknown) => Logger.debug('FixVerificationCreatePage task', errorName(e)));
    },
    initDefaultDispose: () => {
      alive.current = false;
      if (!isEdit) UmengUtils.onPageEnd('FixVerificationCreatePage');
    },
  });

  const save = async () => {
    Utils.hideKeyboard();
    if (devices.length === 0) {
      OverlayLayer.toast('请先选择设备');
      return;
    }
    const body: JsonMap = {
      device_id: deviceIds(devices),
      start_time_str: start,
      inspect_interval: interval.text,
      inspect_unit: unit,
    };
    if (isEdit) body.id = id;
    else UmengUtils.onEvent('038', {});
    try {
      const reply = await FixApi.saveIntervalTask('statutory', body, isEdit);
      if (!reply.ok) return;
      nav.pop();
      void toastAfterReload(
        provider ? () => provider.getStatutoryInspectionList() : undefined,
        isEdit ? '更新检定任务成功' : '创建检定任务成功',
      );
    } catch (e) {
      Logger.debug('FixVerificationCreatePage save', errorName(e));
    }
  };

  return (
    <IntervalPage
      pageName="FixVerificationCreatePage"
      title={isEdit ? '编辑检定任务' : '新建检定任务'}
      right={<NodeTitle switchable={!isEdit} />}
      onDone={save}
    >
      <div style={{ padding: '0 15px' }}>
        {FormStyleFactory.getFormItemWithSelect(
          '待检定设备：',
          devicesCaption(devices, '请选择待修设备'),
          async () => {
            const list = await openDevices(nav, devices);
            if (list) setDevices(list);
          },
        )}
        {FormStyleFactory.getFormItemWithTime('起始时间：', start, (t) => setStart(t.slice(0, 10)))}
        {FormStyleFactory.maintenanceInterval(
          '检定周期：',
          unit,
          interval,
          () => void pickUnit(nav, '请选择周期单位').then((u) => u && setUnit(u)),
        )}
      </div>
    </IntervalPage>
  );
}
