import { useRef, useState } from 'react';
import { FixApi } from '@/api/FixApi';
import type { JsonMap } from '@/model/json';
import { useNavigator } from '@/routes/routeContext';
import { UmengUtils } from '@/utils/UmengUtils';
import { Utils } from '@/utils/Utils';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { FormStyleFactory } from '@/widgets/form/FormStyleFactory';
import { refused } from '@/widgets/form/refusal';
import { useTextController } from '@/widgets/form/TextController';
import { requestWithLoadingCard, toastAfterReload } from '@/widgets/requestWithLoadingCard';
import type { FixHomeProvider } from '../FixHomeProvider';
import {
  IntervalPage,
  NodeTitle,
  ReadOnly,
  deviceIds,
  devicesCaption,
  devicesFrom,
  openDevices,
} from '../intervalForm';
import { lubricationFields, recordRefusal } from './lubricationForm';

export interface FixLubricationHandlePageProps {
  provider?: FixHomeProvider;
  /** True: `id` is a record's, shown read-only. */
  isRecord: boolean;
  id: string;
}

/** A lubrication task handled (the amount given) or its record. */
export function FixLubricationHandlePage({
  provider,
  isRecord,
  id,
}: FixLubricationHandlePageProps) {
  const nav = useNavigator();
  const [fields, setFields] = useState<ReturnType<typeof lubricationFields> | null>(null);
  const [devices, setDevices] = useState<JsonMap[]>([]);
  const interval = useTextController();
  const amount = useTextController();
  const criterion = useTextController();
  const alive = useRef(true);

  useBaseStatefulState({
    initDefaultState: () => {
      if (!isRecord) UmengUtils.onPageStart('FixLubricationHandlePage');
      void (async () => {
        const reply = await requestWithLoadingCard('FixLubricationHandlePage load', () =>
          FixApi.getIntervalDetail('lubrication', isRecord, id),
        );
        if (!reply?.ok || !reply.value || !alive.current) return;
        const f = lubricationFields(reply.value);
        interval.text = f.interval;
        amount.text = f.amount;
        criterion.text = f.criterion;
        setDevices(devicesFrom(reply.value.devices));
        setFields(f);
      })();
    },
    initDefaultDispose: () => {
      alive.current = false;
      if (!isRecord) UmengUtils.onPageEnd('FixLubricationHandlePage');
    },
  });

  const save = async () => {
    if (!fields) return;
    Utils.hideKeyboard();
    if (refused(recordRefusal({ tel: fields.tel, devices, amount: amount.text }))) return;
    const body: JsonMap = {
      initiate_tel: fields.tel,
      device_id: deviceIds(devices),
      start_time_str: fields.start,
      lubrication_interval: interval.text,
      re_lubrication_unit: fields.amountUnit,
      lubrication_unit: fields.unit,
      lubricate_model: fields.model,
      re_lubrication_amount: amount.text,
      lubrication_criterion: criterion.text,
      lubrication_id: id,
    };
    const reply = await requestWithLoadingCard('FixLubricationHandlePage save', () =>
      FixApi.saveIntervalRecord('lubrication', body),
    );
    if (!reply?.ok) return;
    nav.pop();
    void toastAfterReload(provider?.reloadLubricationList, '润滑任务处理成功');
  };

  return (
    <IntervalPage
      pageName="FixLubricationHandlePage"
      title={isRecord ? '润滑记录' : '润滑任务处理'}
      right={<NodeTitle switchable={false} />}
      onDone={fields && !isRecord ? save : undefined}
    >
      {fields ? (
        <div style={{ padding: '0 15px' }}>
          <ReadOnly on>
            {FormStyleFactory.getFormItemWithInput('发起人联系电话：', {
              initialValue: fields.tel,
              hintText: '请输入联系电话',
            })}
          </ReadOnly>
          {FormStyleFactory.getFormItemWithSelect(
            '待润滑设备：',
            devicesCaption(devices, '请选择待修设备'),
            () => void openDevices(nav, devices, { readOnly: true }),
            { showImage: false },
          )}
          <ReadOnly on>
            {FormStyleFactory.getFormItemWithInput('润滑油型号：', {
              initialValue: fields.model,
              hintText: '请输入润滑油型号',
            })}
            {FormStyleFactory.getFormItemWithTime('起始时间：', fields.start, undefined, {
              isRecord,
            })}
          </ReadOnly>
          <ReadOnly on={isRecord}>
            {FormStyleFactory.maintenanceInterval(
              '补充润滑量：',
              fields.amountUnit,
              amount,
              undefined,
              isRecord
                ? { isRecord: true, showImage: false }
                : { isSupplement: true, supplementValue: (t) => (amount.text = t) },
            )}
          </ReadOnly>
          <ReadOnly on>
            {FormStyleFactory.maintenanceInterval('润滑周期：', fields.unit, interval, undefined, {
              isRecord,
              showImage: false,
            })}
          </ReadOnly>
          <ReadOnly on={isRecord}>
            {FormStyleFactory.getFormItemWithInput('润滑标准：', {
              controller: criterion,
              hintText: '',
            })}
          </ReadOnly>
        </div>
      ) : null}
    </IntervalPage>
  );
}
