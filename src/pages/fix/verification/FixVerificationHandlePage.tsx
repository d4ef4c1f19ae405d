import { useRef, useState } from 'react';
import { FixApi } from '@/api/FixApi';
import type { FixMaintainListEntity } from '@/model/fix/FixMaintainListEntity';
import type { JsonMap } from '@/model/json';
import { useNavigator } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { UmengUtils } from '@/utils/UmengUtils';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { FormStyleFactory } from '@/widgets/form/FormStyleFactory';
import { useTextController } from '@/widgets/form/TextController';
import { requestWithLoadingCard, toastAfterReload } from '@/widgets/requestWithLoadingCard';
import type { FixHomeProvider } from '../FixHomeProvider';
import { attachmentsIn, attachmentsOf, useHandlingPhotos } from '../handlingPhotos';
import {
  IntervalPage,
  NodeTitle,
  ReadOnly,
  deviceIds,
  devicesCaption,
  devicesFrom,
} from '../intervalForm';

export interface FixVerificationHandlePageProps {
  provider?: FixHomeProvider;
  /** True: `id` is a record's, shown read-only. */
  isRecord: boolean;
  id: string;
}

/** A statutory verification handed in with its photos, or its record. */
export function FixVerificationHandlePage({
  provider,
  isRecord,
  id,
}: FixVerificationHandlePageProps) {
  const nav = useNavigator();
  const [task, setTask] = useState<FixMaintainListEntity | null>(null);
  const [devices, setDevices] = useState<JsonMap[]>([]);
  const interval = useTextController();
  // files that are no pictures go back with the handling as they came
  const others = useRef<JsonMap[]>([]);
  const photos = useHandlingPhotos(nav, { askPermission: false });
  const alive = useRef(true);

  useBaseStatefulState({
    initDefaultState: () => {
      if (!isRecord) UmengUtils.onPageStart('FixVerificationHandlePage');
      void (async () => {
        const reply = await requestWithLoadingCard('FixVerificationHandlePage load', () =>
          FixApi.getIntervalDetail('statutory', isRecord, id),
        );
        if (!reply?.ok || !reply.value || !alive.current) return;
        const t = reply.value;
        interval.text = t.inspectInterval === null ? '' : String(t.inspectInterval);
        setDevices(devicesFrom(t.devices));
        const { photos: shown, others: kept } = attachmentsIn(t.attachments, true);
        others.current = kept;
        photos.setPhotoList(shown);
        setTask(t);
      })();
    },
    initDefaultDispose: () => {
      alive.current = false;
      if (!isRecord) UmengUtils.onPageEnd('FixVerificationHandlePage');
    },
  });

  const save = async () => {
    if (!task) return;
    if (devices.length === 0) {
      OverlayLayer.toast('请先选择设备');
      return;
    }
    const body: JsonMap = {
      initiate_tel: task.initiateTel ?? '',
      device_id: deviceIds(devices),
      start_time_str: (task.startTime ?? '').slice(0, 10),
      inspect_interval: interval.text,
      inspect_unit: task.inspectUnit ?? '',
      attachments: [...attachmentsOf(photos.photoList), ...others.current],
      id,
      inspect_id: id,
    };
    const reply = await requestWithLoadingCard('FixVerificationHandlePage save', () =>
      FixApi.saveIntervalRecord('statutory', body),
    );
    if (!reply?.ok) return;
    nav.pop();
    void toastAfterReload(provider?.reloadStatutoryInspectionList, '检定任务处理成功');
  };

  return (
    <IntervalPage
      pageName="FixVerificationHandlePage"
      title={isRecord ? '检定记录' : '检定任务处理'}
      right={<NodeTitle switchable={false} />}
      onDone={task && !isRecord ? save : undefined}
    >
      {task ? (
        <>
          <div style={{ padding: '0 15px' }}>
            <ReadOnly on>
              {isRecord
                ? FormStyleFactory.getFormItemWithInput('任务责任人：', {
                    initialValue: task.responsibleName ?? '',
                    hintText: '请输入责任人姓名',
                  })
                : null}
              {FormStyleFactory.getFormItemWithInput('发起人联系电话：', {
                initialValue: task.initiateTel ?? '',
                hintText: '请输入联系电话',
              })}
              {FormStyleFactory.getFormItemWithSelect(
                '待检定设备：',
                devicesCaption(devices, '请选择待修设备'),
                undefined,
                { showImage: false },
              )}
              {FormStyleFactory.getFormItemWithTime(
                '起始时间：',
                (task.startTime ?? '').slice(0, 10),
                undefined,
                { isRecord },
              )}
              {FormStyleFactory.maintenanceInterval(
                '检定周期：',
                task.inspectUnit ?? '',
                interval,
                undefined,
                { isRecord, showImage: false },
              )}
            </ReadOnly>
          </div>
          <div style={{ padding: '10px 10px 0 12px' }}>{photos.section(!isRecord)}</div>
        </>
      ) : null}
    </IntervalPage>
  );
}
