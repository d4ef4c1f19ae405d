/*
 * Shows one statutory verification, either as a task to hand in with photos or as a finished
 * record. The loaded order is spread over the interval text, the devices, the photo list and the
 * other attachments, and the task itself is kept for the remaining fields. Nothing of the form is
 * drawn until that task is set. The fields sit inside ReadOnly in both modes, so handing in sends
 * the loaded values back together with the current photo list.
 */
import { type CSSProperties, useRef, useState } from 'react';
import type { FixMaintainListEntity } from '@/model/fix/FixMaintainListEntity';
import { textOrEmpty, type JsonMap } from '@/model/json';
import { useNavigator } from '@/routes/routeContext';
import { FormItemWithInput } from '@/widgets/form/FormItemWithInput';
import { FormItemWithSelect } from '@/widgets/form/FormItemWithSelect';
import { FormItemWithTime } from '@/widgets/form/FormItemWithTime';
import { FormMaintenanceInterval } from '@/widgets/form/FormMaintenanceInterval';
import { refused } from '@/widgets/form/refusal';
import { useFormTexts } from '@/widgets/form/TextController';
import { fixStyles } from '../fixStyles';
import { attachmentsIn, attachmentsOf, useHandlingPhotos } from '../handlingPhotos';
import {
  HandlingPage,
  ReadOnly,
  deviceIds,
  devicesCaption,
  devicesFrom,
  devicesRefusal,
} from '../intervalForm';
import { useOrderPage, useOrderSave } from '../orderPage';

const PAGE = 'FixVerificationHandlePage';

const styles = {
  photos: { padding: '10px 10px 0 12px' },
} satisfies Record<string, CSSProperties>;

export interface FixVerificationHandlePageProps {
  /** True: `id` is a record's, shown read-only. */
  isRecord: boolean;
  /**
   * When handling a task, save sends this value back twice, as id and as inspect_id.
   */
  id: string;
}

/** A statutory verification handed in with its photos, or its record. */
export function FixVerificationHandlePage({ isRecord, id }: FixVerificationHandlePageProps) {
  const nav = useNavigator();
  // Null until the load succeeds; the form, the ready flag and the save all depend on it.
  const [task, setTask] = useState<FixMaintainListEntity | null>(null);
  const [devices, setDevices] = useState<JsonMap[]>([]);
  const form = useFormTexts({ interval: '' });
  // files that are no pictures go back with the handling as they came
  const others = useRef<JsonMap[]>([]);
  const photos = useHandlingPhotos(nav, { askPermission: false });
  const { saveHandling } = useOrderSave('statutory', PAGE);

  useOrderPage({
    pageName: PAGE,
    reported: !isRecord,
    load: {
      kind: 'statutory',
      isRecord,
      id,
      loadingCard: true,
      onLoaded: (t) => {
        form.fill({ interval: textOrEmpty(t.inspectInterval) });
        setDevices(devicesFrom(t.devices));
        // Splits the attachments in two: the pictures go to the photo section, the rest into a
        // ref, because they are never drawn and need no render of their own.
        const { photos: shown, others: kept } = attachmentsIn(t.attachments, true);
        others.current = kept;
        photos.setPhotoList(shown);
        // The inputs take their initialValue from the task, so they are mounted only once it is
        // here.
        setTask(t);
      },
    },
  });

  const save = async () => {
    // Before the load has answered there is nothing to send back.
    if (!task) return;
    if (refused(devicesRefusal(devices))) return;
    // The body comes from the loaded task, except for the interval text, the devices and the
    // attachments, which are read from their own state. The start is cut to its first ten
    // characters. The photos now in the list come first and the kept files follow; leaving those
    // out would drop them from the list that is sent.
    await saveHandling({
      initiate_tel: task.initiateTel ?? '',
      device_id: deviceIds(devices),
      start_time_str: (task.startTime ?? '').slice(0, 10),
      inspect_interval: form.values().interval,
      inspect_unit: task.inspectUnit ?? '',
      attachments: [...attachmentsOf(photos.photoList), ...others.current],
      id,
      inspect_id: id,
    });
  };

  // The row for the responsible person is drawn for a record only, and the photo section receives
  // true only for a task being handled.
  return (
    <HandlingPage
      pageName={PAGE}
      titles={['检定记录', '检定任务处理']}
      isRecord={isRecord}
      ready={task !== null}
      onDone={save}
    >
      {task ? (
        <>
          <div style={fixStyles.form}>
            <ReadOnly on>
              {isRecord ? (
                <FormItemWithInput
                  leftTitle="任务责任人："
                  initialValue={task.responsibleName ?? ''}
                  hintText="请输入责任人姓名"
                />
              ) : null}
              <FormItemWithInput
                leftTitle="发起人联系电话："
                initialValue={task.initiateTel ?? ''}
                hintText="请输入联系电话"
              />
              <FormItemWithSelect
                leftTitle="待检定设备："
                trailingTitle={devicesCaption(devices, '请选择待修设备')}
                showImage={false}
              />
              <FormItemWithTime
                leftTitle="起始时间："
                time={(task.startTime ?? '').slice(0, 10)}
                isRecord={isRecord}
              />
              <FormMaintenanceInterval
                leftTitle="检定周期："
                unit={task.inspectUnit ?? ''}
                controller={form.fields.interval}
                isRecord={isRecord}
                showImage={false}
              />
            </ReadOnly>
          </div>
          <div style={styles.photos}>{photos.section(!isRecord)}</div>
        </>
      ) : null}
    </HandlingPage>
  );
}
