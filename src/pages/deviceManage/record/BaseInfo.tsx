/*
 * Shows and edits the descriptive part of a device record. Loading turns the node's stored
 * properties into row texts, and saving lays those texts back over the properties and hands them
 * to `saveRecord`. Where a row shows a name but the record stores a code, the code is kept beside
 * the form: in a ref for profession and classification, in the shared `deviceManage` for the
 * device type. The same load fills the shared technical controllers, which the bearings tab later
 * checks and saves, so this tab's load has to run before that save.
 */
import { useRef } from 'react';
import { textOrNull, type JsonMap } from '@/model/json';
import { useNavigator } from '@/routes/routeContext';
import { deviceManage, PROFESSIONS } from '@/pages/deviceManage/DeviceManageProvider';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Logger, errorName } from '@/utils/Logger';
import { Utils } from '@/platform/device/Utils';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { useFormTexts } from '@/widgets/form/TextController';
import { ZyPickerTool } from '@/widgets/ZyPickerTool';
import { BottomDialog } from '@/widgets/form/assetControls';
import { InputRows, type InputRow } from '../formPage';
import { textIn } from '../nodeProps';
import {
  CLASS_CHOICES,
  IMPORTANCE_CHOICES,
  fillTechControllers,
  recordOrDefaults,
  recordPropsOf,
  saveRecord,
} from './deviceRecord';
import { RecordTab } from './recordTab';

/** The texts of the tab's rows, in their order. */
const BASE_FIELDS = {
  person: '',
  code: '',
  profession: '',
  deviceType: '',
  importance: '',
  model: '',
  factory: '',
  putIntoUse: '',
  assetCode: '',
  materielCode: '',
  classification: '',
};

/**
 * Derived from the field object, so a row or picker naming a field that `BASE_FIELDS` lacks fails
 * to compile.
 */
type BaseField = keyof typeof BASE_FIELDS;

/** Each row's field, title and hint, in the tab's order. */
const BASE_ROWS: readonly InputRow<BaseField>[] = [
  ['person', '联系人：', '请输入联系人姓名'],
  ['code', '设备编号：', '请输入设备编号'],
  ['profession', '设备专业：', '请选择设备专业'],
  ['deviceType', '设备类型：', '请选择设备类型'],
  ['importance', '重要等级：', '请选择重要等级'],
  ['model', '设备型号：', '请输入设备型号'],
  ['factory', '生产厂家：', '请输入生产厂家'],
  ['putIntoUse', '投用时间：', '请输入投用时间'],
  ['assetCode', '资产编号：', '请输入资产编号'],
  ['materielCode', '物料编号：', '请输入物料编号'],
  ['classification', '设备分类：', '请选择设备分类'],
];

const NO_TYPES_TEXT = '设备类型获取失败，正则重新请求请稍后再试。';

/** The label of the device-type option with `code`; "" when none carries it. */
function typeLabel(code: string | null): string {
  const option = deviceManage.deviceTypeOptions.find((o) => textOrNull(o.value) === code);
  // An option found without a readable label gives the same empty text as no option at all.
  return option ? (textOrNull(option.label) ?? '') : '';
}

/**
 * "基本信息": who keeps the device, its numbers, kind and maker. Its load also prepares the
 * record's shared edit state: the device type with its template, the technical values and the
 * device-type options.
 */
export function BaseInfo({ node }: { node: JsonMap }) {
  const nav = useNavigator();
  const form = useFormTexts(BASE_FIELDS);
  const { profession, deviceType, importance, putIntoUse, classification } = form.fields;
  // What `save` sends for these two rows, whose texts hold only names. A ref is enough, because
  // changing a code alone alters nothing on screen; each picker must set code and text together.
  const codes = useRef({ profession: '', classification: '' });

  useBaseStatefulState({
    // The arrow delays the lookup of `load`, a const declared further down; naming it here
    // directly would throw while the component renders.
    initDefaultState: () => void load(),
  });

  const load = async () => {
    const props = recordOrDefaults(node);
    codes.current.profession = textIn(props, 'device_profession') || '1';
    // Tests presence, not content: a record holding an empty type keeps the empty text, and one
    // without the member gets '0'. Setting it before the request means a failed request still
    // leaves `save` a type to send.
    deviceManage.curSelectDeviceType = 'device_type' in props ? textIn(props, 'device_type') : '0';
    codes.current.classification = textIn(props, 'device_classification');
    // The device type is left out, since its label can be looked up only once the options have
    // arrived.
    form.fill({
      person: textIn(props, 'person'),
      code: textIn(props, 'node_code'),
      profession: deviceManage.getDeviceProfessionName(codes.current.profession),
      importance: textIn(props, 'important_level') || 'A',
      model: textIn(props, 'device_model'),
      factory: textIn(props, 'factory'),
      putIntoUse: textIn(props, 'put_into_use'),
      assetCode: textIn(props, 'asset_code'),
      materielCode: textIn(props, 'materiel_code'),
      // a class the list does not know shows empty and is saved back as it was
      classification: CLASS_CHOICES.find((c) => c.id === codes.current.classification)?.name ?? '',
    });
    // Filled ahead of the first await, so a failed type request does not keep the technical values
    // from the other tab.
    fillTechControllers(props, deviceManage.controllers);
    try {
      await deviceManage.getDeviceTypeList();
    } catch (e) {
      Logger.debug('BaseInfo device types', errorName(e));
      // The type row stays without a label here, while the other rows are already filled and can
      // be edited and saved.
      return;
    }
    deviceManage.curSelectDeviceType = textIn(props, 'device_type');
    deviceType.text = typeLabel(deviceManage.curSelectDeviceType);
  };

  const pick = async <T extends Record<string, unknown>>(
    title: string,
    list: readonly T[],
  ): Promise<T | null> => {
    Utils.hideKeyboard();
    return BottomDialog.openModalBottomSheet(nav, title, list);
  };

  const pickProfession = async () => {
    const picked = await pick(
      '请选择所属专业',
      PROFESSIONS.map((p) => ({ ...p })),
    );
    // A sheet closed without a choice changes neither the code nor the shown name.
    if (!picked) return;
    codes.current.profession = picked.id;
    profession.text = picked.name;
  };

  const pickType = async () => {
    if (deviceManage.deviceTypeNameList.length === 0) {
      Utils.hideKeyboard();
      OverlayLayer.toast(NO_TYPES_TEXT);
      // Not awaited: this tap ends with the toast, and the sheet can open only on a later tap,
      // once the list has entries.
      deviceManage.getDeviceTypeList().catch((e: unknown) => {
        Logger.debug('BaseInfo device types again', errorName(e));
      });
      return;
    }
    const picked = await pick('请选择设备类型', deviceManage.deviceTypeNameList);
    if (!picked) return;
    deviceType.text = picked.name;
    deviceManage.curSelectDeviceType = picked.id;
  };

  const pickImportance = async () => {
    const picked = await pick('请选择重要等级', IMPORTANCE_CHOICES);
    // No code is kept for this row: the picked name itself is what `save` writes as
    // `important_level`.
    if (picked) importance.text = picked.name;
  };

  const pickClass = async () => {
    const picked = await pick('请选择设备分类', CLASS_CHOICES);
    if (!picked) return;
    codes.current.classification = picked.id;
    classification.text = picked.name;
  };

  const pickDate = () => {
    Utils.hideKeyboard();
    ZyPickerTool.showDatePicker(
      nav,
      (_label, dateText) => {
        // The first ten characters drop any time part, and the global pattern changes both dashes:
        // '2024-03-05 10:20' becomes '2024/03/05'.
        putIntoUse.text = dateText.slice(0, 10).replace(/-/g, '/');
      },
      '请选择结束时间',
      { maxValue: new Date(), myheight: 200 },
    );
  };

  const save = () => {
    Utils.hideKeyboard();
    const t = form.values();
    // Starts from a copy of the stored properties, so members this tab has no row for survive the
    // save, and the assignment below does not write into the object that `recordPropsOf` returned.
    const props: JsonMap = { ...(recordPropsOf(node) ?? {}) };
    Object.assign(props, {
      person: t.person,
      device_profession: codes.current.profession,
      device_type: deviceManage.curSelectDeviceType ?? '',
      important_level: t.importance,
      device_model: t.model,
      factory: t.factory,
      put_into_use: t.putIntoUse,
      asset_code: t.assetCode,
      materiel_code: t.materielCode,
      device_classification: codes.current.classification,
      node_code: t.code,
    });
    // The promise is handed back to the caller of `save`; the device number travels twice, inside
    // the properties and as its own argument.
    return saveRecord(node, props, t.code);
  };

  // the rows that open a picker instead of taking typed text
  const picks: Partial<Record<BaseField, () => void>> = {
    profession: () => void pickProfession(),
    deviceType: () => void pickType(),
    importance: () => void pickImportance(),
    putIntoUse: pickDate,
    classification: () => void pickClass(),
  };

  return (
    <RecordTab tab="基本信息" onPressed={save}>
      <InputRows rows={BASE_ROWS} fields={form.fields} picks={picks} />
    </RecordTab>
  );
}
