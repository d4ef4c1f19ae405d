/*
 * Draws one input for each row of the selected device kind's template and saves the values into
 * the device record. Each row names a controller by index, and the provider owns those
 * controllers. Typed rows write to them directly and picker rows through a bottom sheet; saving
 * reads them all back with `techValues`, checks them, and merges them over the stored record.
 */
import type { JsonMap } from '@/model/json';
import { useNavigator } from '@/routes/routeContext';
import { useDeviceManage, type ItemModel } from '@/pages/deviceManage/DeviceManageProvider';
import { Utils } from '@/platform/device/Utils';
import { BottomDialog, Input } from '@/widgets/form/assetControls';
import { refused } from '@/widgets/form/refusal';
import {
  FREQ_CHOICES,
  LUBR_CHOICES,
  recordPropsOf,
  saveRecord,
  techRefusal,
  techValues,
} from './deviceRecord';
import { RecordTab } from './recordTab';

/**
 * The keys are controller indexes, the same 1 and 5 under which `techValues` turns a shown name
 * into its code.
 */
const PICKERS = {
  1: { title: '请选择是否变频', choices: FREQ_CHOICES },
  5: { title: '请选择润滑类型', choices: LUBR_CHOICES },
} as const;

/** The row's label: its name, the unit in parentheses, the colon. */
function rowLabel(row: ItemModel): string {
  return `${row.name}${row.unit ? `(${row.unit})` : ''}：`;
}

/**
 * "技术参数": the rows of the device kind's template. The values live in the record's shared
 * inputs, so they are kept across tabs and a bearing save sends them too.
 */
export function TechParameter({ node }: { node: JsonMap }) {
  const nav = useNavigator();
  const provider = useDeviceManage();
  const rows = provider.curTechnicalParameters?.children ?? [];

  const openPicker = async (index: 1 | 5) => {
    Utils.hideKeyboard();
    const { title, choices } = PICKERS[index];
    const picked = await BottomDialog.openModalBottomSheet(nav, title, choices);
    // The controller holds the shown name, not the code: picking 油润滑 stores that text, and saving
    // turns it into "2".
    if (picked) provider.controllers[index].text = picked.name;
  };

  const save = () => {
    Utils.hideKeyboard();
    const tech = techValues(provider.controllers);
    // The check comes before the merge, so a missing rated speed sends nothing.
    if (refused(techRefusal(tech))) return;
    // Later spreads win: stored keys survive unless a technical value or the selected device type
    // replaces them.
    const props: JsonMap = {
      ...(recordPropsOf(node) ?? {}),
      ...tech,
      device_type: provider.curSelectDeviceType ?? '',
    };
    return saveRecord(node, props);
  };

  return (
    <RecordTab tab="技术参数" onPressed={save}>
      {rows.map((row) => {
        // A picker opens only for a row that is not typed and sits at index 1 or 5.
        const index = row.controllerIndex;
        return (
          <Input
            key={`${row.name}-${index}`}
            title={rowLabel(row)}
            hintText={row.isIput ? `请输入${row.name}` : (row.hint ?? '')}
            controller={provider.controllers[index]}
            onTap={
              row.isIput || (index !== 1 && index !== 5) ? undefined : () => void openPicker(index)
            }
          />
        );
      })}
    </RecordTab>
  );
}
