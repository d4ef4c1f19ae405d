/*
 * Shows one lubrication task for handling, or its finished record, from a single load. onLoaded
 * splits the task: interval, amount and criterion go to text controllers, the devices to their own
 * state, and the whole set of values to fields. While fields is null neither the rows nor the "完成"
 * button are drawn. When handling, the user can change just the amount and the criterion; save
 * sends these together with the loaded values.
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
import { fixStyles } from '../fixStyles';
import {
  HandlingPage,
  ReadOnly,
  deviceIds,
  devicesCaption,
  devicesFrom,
  openDevices,
} from '../intervalForm';
import { useOrderPage, useOrderSave } from '../orderPage';
import { lubricationFields, recordRefusal } from './lubricationForm';

const PAGE = 'FixLubricationHandlePage';

export interface FixLubricationHandlePageProps {
  /** True: `id` is a record's, shown read-only. */
  isRecord: boolean;
  /**
   * Used twice: to load the task or record, and as lubrication_id in the handling that is sent.
   */
  id: string;
}

/** A lubrication task handled (the amount given) or its record. */
export function FixLubricationHandlePage({ isRecord, id }: FixLubricationHandlePageProps) {
  const nav = useNavigator();
  // Null means not loaded yet. The values that cannot be edited here, such as the telephone, start
  // and units, are read from this object both for drawing and for saving.
  const [fields, setFields] = useState<ReturnType<typeof lubricationFields> | null>(null);
  const [devices, setDevices] = useState<JsonMap[]>([]);
  const form = useFormTexts({ interval: '', amount: '', criterion: '' });
  const { interval, amount, criterion } = form.fields;
  const { saveHandling } = useOrderSave('lubrication', PAGE);

  useOrderPage({
    pageName: PAGE,
    reported: !isRecord,
    load: {
      kind: 'lubrication',
      isRecord,
      id,
      loadingCard: true,
      onLoaded: (t) => {
        const f = lubricationFields(t);
        // Fills the three controllers; the other values in f reach the page through setFields
        // below.
        form.fill(f);
        setDevices(devicesFrom(t.devices));
        setFields(f);
      },
    },
  });

  const save = async () => {
    // The button is withheld until the load is done, but the check is still needed for the type,
    // as the lines below read fields.
    if (!fields) return;
    Utils.hideKeyboard();
    const texts = form.values();
    // The telephone checked is the task's own, not one typed here, since its row is read-only. One
    // of 12 characters therefore blocks the handling before the devices or the amount are looked
    // at.
    if (refused(recordRefusal({ tel: fields.tel, devices, amount: texts.amount }))) return;
    // Interval and amount go as the controllers' text, the interval unchanged because its row
    // takes no typing. The units, start and model come straight from the loaded task, so the
    // server gets the full set of values back and not just the changes.
    await saveHandling({
      initiate_tel: fields.tel,
      device_id: deviceIds(devices),
      start_time_str: fields.start,
      lubrication_interval: texts.interval,
      re_lubrication_unit: fields.amountUnit,
      lubrication_unit: fields.unit,
      lubricate_model: fields.model,
      re_lubrication_amount: texts.amount,
      lubrication_criterion: texts.criterion,
      lubrication_id: id,
    });
  };

  // Rows given an initialValue are mounted only once fields is set, so the loaded telephone and
  // model are there at their first draw. Mounting them earlier would hand them no value to start
  // from. The device row stays tappable even in a record, because its picker is opened with
  // readOnly.
  return (
    <HandlingPage
      pageName={PAGE}
      titles={['润滑记录', '润滑任务处理']}
      isRecord={isRecord}
      ready={fields !== null}
      onDone={save}
    >
      {fields ? (
        <div style={fixStyles.form}>
          <ReadOnly on>
            <FormItemWithInput
              leftTitle="发起人联系电话："
              initialValue={fields.tel}
              hintText="请输入联系电话"
            />
          </ReadOnly>
          <FormItemWithSelect
            leftTitle="待润滑设备："
            trailingTitle={devicesCaption(devices, '请选择待修设备')}
            onTap={() => void openDevices(nav, devices, { readOnly: true })}
            showImage={false}
          />
          <ReadOnly on>
            <FormItemWithInput
              leftTitle="润滑油型号："
              initialValue={fields.model}
              hintText="请输入润滑油型号"
            />
            <FormItemWithTime leftTitle="起始时间：" time={fields.start} isRecord={isRecord} />
          </ReadOnly>
          <ReadOnly on={isRecord}>
            {isRecord ? (
              <FormMaintenanceInterval
                leftTitle="补充润滑量："
                unit={fields.amountUnit}
                controller={amount}
                isRecord
                showImage={false}
              />
            ) : (
              <FormMaintenanceInterval
                leftTitle="补充润滑量："
                unit={fields.amountUnit}
                controller={amount}
                isSupplement
                supplementValue={(t) => (amount.text = t)}
              />
            )}
          </ReadOnly>
          <ReadOnly on>
            <FormMaintenanceInterval
              leftTitle="润滑周期："
              unit={fields.unit}
              controller={interval}
              isRecord={isRecord}
              showImage={false}
            />
          </ReadOnly>
          <ReadOnly on={isRecord}>
            <FormItemWithInput leftTitle="润滑标准：" controller={criterion} hintText="" />
          </ReadOnly>
        </div>
      ) : null}
    </HandlingPage>
  );
}
