/*
 * Form for creating or editing a statutory verification task. The devices, start date and unit
 * live in component state and the interval in a text controller, so the form and the save read the
 * same values. A new task keeps the defaults; for an edited one onLoaded overwrites them once the
 * task arrives. Saving checks the devices first, then builds one body from that state and passes
 * it to saveTask.
 */
import { useState } from 'react';
import { textOrEmpty, type JsonMap } from '@/model/json';
import { useNavigator } from '@/routes/routeContext';
import { Utils } from '@/platform/device/Utils';
import { FormItemWithSelect } from '@/widgets/form/FormItemWithSelect';
import { FormItemWithTime } from '@/widgets/form/FormItemWithTime';
import { FormMaintenanceInterval } from '@/widgets/form/FormMaintenanceInterval';
import { refused } from '@/widgets/form/refusal';
import { useFormTexts } from '@/widgets/form/TextController';
import { fixStyles } from '../fixStyles';
import {
  IntervalPage,
  NodeTitle,
  deviceIds,
  devicesCaption,
  devicesFrom,
  devicesRefusal,
  openDevices,
  pickUnit,
  today,
} from '../intervalForm';
import { useOrderPage, useOrderSave, useShownNode } from '../orderPage';

const PAGE = 'FixVerificationCreatePage';

export interface FixVerificationCreatePageProps {
  isEdit: boolean;
  /**
   * Used only when isEdit is true: it names the task to load and goes into the saved body.
   */
  id?: string;
}

/** "新建检定任务" or "编辑检定任务": the devices, the start and the verification interval. */
export function FixVerificationCreatePage({ isEdit, id }: FixVerificationCreatePageProps) {
  const nav = useNavigator();
  const node = useShownNode();
  const [devices, setDevices] = useState<JsonMap[]>([]);
  const [start, setStart] = useState(today);
  const [unit, setUnit] = useState('天');
  const form = useFormTexts({ interval: '1' });
  const { saveTask } = useOrderSave('statutory', PAGE);

  useOrderPage({
    pageName: PAGE,
    reported: !isEdit,
    // the form shows its defaults while an edited task loads, without the loading card
    load: isEdit
      ? {
          kind: 'statutory',
          isRecord: false,
          id: id ?? '',
          loadingCard: false,
          // Replaces all four defaults together; a task without a unit shows an empty one rather
          // than keeping 天.
          onLoaded: (t) => {
            form.fill({ interval: textOrEmpty(t.inspectInterval) });
            // Keeps the first ten characters: "2024-05-01 08:30:00" becomes "2024-05-01", and a
            // missing start becomes empty.
            setStart((t.startTime ?? '').slice(0, 10));
            setUnit(t.inspectUnit ?? '');
            setDevices(devicesFrom(t.devices));
          },
        }
      : undefined,
  });

  const save = async () => {
    Utils.hideKeyboard();
    // A refusal ends the save here, before a body is built.
    if (refused(devicesRefusal(devices))) return;
    const body: JsonMap = {
      device_id: deviceIds(devices),
      start_time_str: start,
      inspect_interval: form.values().interval,
      inspect_unit: unit,
    };
    // A new task is sent without an id.
    if (isEdit) body.id = id;
    await saveTask(body, isEdit);
  };

  return (
    <IntervalPage
      pageName={PAGE}
      title={isEdit ? '编辑检定任务' : '新建检定任务'}
      right={<NodeTitle name={node.name} switchable={!isEdit} onChosen={node.reread} />}
      onDone={save}
    >
      <div style={fixStyles.form}>
        <FormItemWithSelect
          leftTitle="待检定设备："
          trailingTitle={devicesCaption(devices, '请选择待修设备')}
          onTap={async () => {
            const list = await openDevices(nav, devices);
            // A falsy result leaves the selection as it was; an empty array is truthy and would
            // clear it.
            if (list) setDevices(list);
          }}
        />
        <FormItemWithTime
          leftTitle="起始时间："
          time={start}
          getTime={(t) => setStart(t.slice(0, 10))}
        />
        <FormMaintenanceInterval
          leftTitle="检定周期："
          unit={unit}
          controller={form.fields.interval}
          onTap={async () => {
            const u = await pickUnit(nav, '请选择周期单位');
            if (u) setUnit(u);
          }}
        />
      </div>
    </IntervalPage>
  );
}
