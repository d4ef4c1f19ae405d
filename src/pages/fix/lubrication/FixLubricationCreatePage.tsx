/*
 * Draws the form for a new lubrication task or for editing an existing one, and sends it. When
 * editing, useOrderPage loads the task and onLoaded spreads its values over the text controllers
 * and the React states; a new task starts from the defaults. Typed texts live in the form
 * controllers, while the date, the two units and the devices live in state. Save reads both,
 * passes them through taskRefusal and hands one body to saveTask.
 */
import { useState } from 'react';
import type { JsonMap } from '@/model/json';
import { useNavigator } from '@/routes/routeContext';
import { Utils } from '@/platform/device/Utils';
import { FormItemWithInput } from '@/widgets/form/FormItemWithInput';
import { FormItemWithSelect } from '@/widgets/form/FormItemWithSelect';
import { FormItemWithTime } from '@/widgets/form/FormItemWithTime';
import { FormMaintenanceInterval } from '@/widgets/form/FormMaintenanceInterval';
import { refused } from '@/widgets/form/refusal';
import { useFormTexts } from '@/widgets/form/TextController';
import { PageScaffold } from '@/widgets/PageScaffold';
import { fixStyles } from '../fixStyles';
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
import { useOrderPage, useOrderSave, useShownNode } from '../orderPage';
import { lubricationFields, taskRefusal } from './lubricationForm';

const PAGE = 'FixLubricationCreatePage';

export interface FixLubricationCreatePageProps {
  isEdit: boolean;
  /** The task's id, when editing. */
  id?: string;
}

/** "新建润滑任务" or "编辑润滑任务": the devices, start, amount, interval and lubricant. */
export function FixLubricationCreatePage({ isEdit, id }: FixLubricationCreatePageProps) {
  const nav = useNavigator();
  const node = useShownNode();
  // A new task has nothing to wait for and counts as loaded at once; an edited one stays hidden
  // until onLoaded has run.
  const [loaded, setLoaded] = useState(!isEdit);
  const [devices, setDevices] = useState<JsonMap[]>([]);
  // The function itself is passed, so React calls it for the first render only and later renders
  // keep the chosen date.
  const [start, setStart] = useState(today);
  const [unit, setUnit] = useState('天');
  const [amountUnit, setAmountUnit] = useState('g');
  // The starting amount '0' is one that amountRefusal turns down, so a new task cannot be sent
  // until the user enters a real amount.
  const form = useFormTexts({ model: '', criterion: '', interval: '1', amount: '0' });
  const { model, criterion, interval, amount } = form.fields;
  const { saveTask } = useOrderSave('lubrication', PAGE);

  useOrderPage({
    pageName: PAGE,
    reported: !isEdit,
    load: isEdit
      ? {
          kind: 'lubrication',
          isRecord: false,
          id: id ?? '',
          loadingCard: true,
          onLoaded: (t) => {
            const f = lubricationFields(t);
            form.fill(f);
            // Already cut to its first ten characters, so "2024-05-01 08:00:00" arrives as
            // "2024-05-01"; a null start time arrives as ''.
            setStart(f.start);
            setUnit(f.unit);
            setAmountUnit(f.amountUnit);
            setDevices(devicesFrom(t.devices));
            setLoaded(true);
          },
        }
      : undefined,
  });

  const save = async () => {
    Utils.hideKeyboard();
    const texts = form.values();
    // The message goes through refused, and nothing is sent while there is one; the texts are
    // those held at the moment of the press.
    if (refused(taskRefusal({ ...texts, devices }))) return;
    // The two units are easily swapped: lubrication_unit belongs to the interval and
    // re_lubrication_unit to the amount. An interval of 2 周 with 0.5 ml sends '2' and '周', then
    // '0.5' and 'ml', the numbers staying text as typed.
    const body: JsonMap = {
      device_id: deviceIds(devices),
      start_time_str: start,
      lubrication_interval: texts.interval,
      re_lubrication_unit: amountUnit,
      lubrication_unit: unit,
      lubricate_model: texts.model,
      re_lubrication_amount: texts.amount,
      lubrication_criterion: texts.criterion,
    };
    // A new task's body carries no id key at all.
    if (isEdit) body.id = id;
    await saveTask(body, isEdit);
  };

  // an edited task shows nothing, not even its title bar, until it has loaded
  if (!loaded) return <PageScaffold page={PAGE} header={null} />;
  return (
    <IntervalPage
      pageName={PAGE}
      title={isEdit ? '编辑润滑任务' : '新建润滑任务'}
      right={<NodeTitle name={node.name} switchable={!isEdit} onChosen={node.reread} />}
      onDone={save}
    >
      <div style={fixStyles.form}>
        <FormItemWithSelect
          leftTitle="待润滑设备："
          trailingTitle={devicesCaption(devices, '请选择待修设备')}
          onTap={async () => {
            const list = await openDevices(nav, devices);
            // Going back yields undefined and keeps the earlier choice, whereas an empty list is
            // truthy and clears it.
            if (list) setDevices(list);
          }}
        />
        <FormItemWithInput
          leftTitle="润滑油型号："
          controller={model}
          hintText="请输入润滑油型号"
        />
        <FormItemWithTime
          leftTitle="起始时间："
          time={start}
          getTime={(t) => setStart(t.slice(0, 10))}
        />
        <FormMaintenanceInterval
          leftTitle="补充润滑量："
          unit={amountUnit}
          controller={amount}
          onTap={async () => {
            const u = await pickUnit(nav, '请选择润滑单位', ['g', 'ml']);
            // A sheet closed without a pick gives null, which leaves the unit as it was.
            if (u) setAmountUnit(u);
          }}
          isSupplement
          supplementValue={(t) => (amount.text = t)}
        />
        <FormMaintenanceInterval
          leftTitle="润滑周期："
          unit={unit}
          controller={interval}
          onTap={async () => {
            const u = await pickUnit(nav, '请选择周期单位');
            if (u) setUnit(u);
          }}
        />
        <FormItemWithInput leftTitle="润滑标准：" controller={criterion} hintText="" />
      </div>
    </IntervalPage>
  );
}
