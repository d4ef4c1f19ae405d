import { useRef, useState } from 'react';
import { FixApi } from '@/api/FixApi';
import type { FixLubricationListEntity } from '@/model/fix/FixLubricationListEntity';
import type { JsonMap } from '@/model/json';
import { useNavigator } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { UmengUtils } from '@/utils/UmengUtils';
import { Utils } from '@/utils/Utils';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { FormStyleFactory } from '@/widgets/FormStyleFactory';
import { useTextController } from '@/widgets/form/TextController';
import { sendWithCard, toastAfter } from '@/widgets/sendWithCard';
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
import { amountRefusal, lubricationFields } from './lubricationForm';

export interface FixLubricationCreatePageProps {
  /** The module state to reload after a save; none when opened from search. */
  provider?: FixHomeProvider;
  isEdit: boolean;
  /** The task's id, when editing. */
  id?: string;
}

/** "新建润滑任务" or "编辑润滑任务": the devices, start, amount, interval and lubricant. */
export function FixLubricationCreatePage({ provider, isEdit, id }: FixLubricationCreatePageProps) {
  const nav = useNavigator();
  const [loaded, setLoaded] = useState(!isEdit);
  const [devices, setDevices] = useState<JsonMap[]>([]);
  const [start, setStart] = useState(today);
  const [unit, setUnit] = useState('天');
  const [amountUnit, setAmountUnit] = useState('g');
  const model = useTextController();
  const criterion = useTextController();
  const interval = useTextController('1');
  const amount = useTextController('0');
  const alive = useRef(true);

  const fill = (t: FixLubricationListEntity) => {
    const f = lubricationFields(t);
    interval.text = f.interval;
    setStart(f.start);
    setUnit(f.unit);
    model.text = f.model;
    setAmountUnit(f.amountUnit);
    criterion.text = f.criterion;
    setDevices(devicesFrom(t.devices));
    amount.text = f.amount;
  };

  useBaseStatefulState({
    initDefaultState: () => {
      if (!isEdit) {
        UmengUtils.onPageStart('FixLubricationCreatePage');
        return;
      }
      void (async () => {
        const reply = await sendWithCard('FixLubricationCreatePage task', () =>
          FixApi.getIntervalDetail('lubrication', false, id ?? ''),
        );
        if (!reply?.ok || !reply.value || !alive.current) return;
        fill(reply.value);
        setLoaded(true);
      })();
    },
    initDefaultDispose: () => {
      alive.current = false;
      if (!isEdit) UmengUtils.onPageEnd('FixLubricationCreatePage');
    },
  });

  const save = async () => {
    Utils.hideKeyboard();
    const refusal =
      (devices.length === 0 && '请先选择设备') ||
      (model.text === '' && '请输入润滑油型号') ||
      amountRefusal(amount.text);
    if (refusal) {
      OverlayLayer.toast(refusal);
      return;
    }
    const body: JsonMap = {
      device_id: deviceIds(devices),
      start_time_str: start,
      lubrication_interval: interval.text,
      re_lubrication_unit: amountUnit,
      lubrication_unit: unit,
      lubricate_model: model.text,
      re_lubrication_amount: amount.text,
      lubrication_criterion: criterion.text,
    };
    if (isEdit) body.id = id;
    else UmengUtils.onEvent('037', {});
    const reply = await sendWithCard('FixLubricationCreatePage save', () =>
      FixApi.saveIntervalTask('lubrication', body, isEdit),
    );
    if (!reply?.ok) return;
    nav.pop();
    void toastAfter(
      provider ? () => provider.getLubricationList() : undefined,
      isEdit ? '润滑任务更新成功' : '创建润滑任务成功',
    );
  };

  if (!loaded) return <div data-page="FixLubricationCreatePage" style={{ height: '100%' }} />;
  return (
    <IntervalPage
      pageName="FixLubricationCreatePage"
      title={isEdit ? '编辑润滑任务' : '新建润滑任务'}
      right={<NodeTitle switchable={!isEdit} />}
      onDone={save}
    >
      <div style={{ padding: '0 15px' }}>
        {FormStyleFactory.getFormItemWithSelect(
          '待润滑设备：',
          devicesCaption(devices, '请选择待修设备'),
          () => openDevices(nav, devices, setDevices),
        )}
        {FormStyleFactory.getFormItemWithInput('润滑油型号：', {
          controller: model,
          hintText: '请输入润滑油型号',
        })}
        {FormStyleFactory.getFormItemWithTime('起始时间：', start, (t) => setStart(t.slice(0, 10)))}
        {FormStyleFactory.maintenanceInterval(
          '补充润滑量：',
          amountUnit,
          amount,
          () =>
            void pickUnit(nav, '请选择润滑单位', ['g', 'ml']).then((u) => u && setAmountUnit(u)),
          { isSupplement: true, supplementValue: (t) => (amount.text = t) },
        )}
        {FormStyleFactory.maintenanceInterval(
          '润滑周期：',
          unit,
          interval,
          () => void pickUnit(nav, '请选择周期单位').then((u) => u && setUnit(u)),
        )}
        {FormStyleFactory.getFormItemWithInput('润滑标准：', {
          controller: criterion,
          hintText: '',
        })}
      </div>
    </IntervalPage>
  );
}
