import { isJsonMap, type JsonMap } from '@/model/json';
import { encodeProps, nodePropsOf, NodeKind, textIn } from './nodeProps';
import { DRIVE_KEYS, GEAR_BEARING_KEYS, KIND_VALUE_KEYS, ORIGIN_KEYS } from './recordKeys';

/** One entry of the device-type list: {label, value, children}. */
export type DeviceType = JsonMap;

/** The 26 empty members every creation record ends with. */
const EMPTY_MEMBERS = [
  'device_profession',
  'device_model',
  'important_level',
  ...ORIGIN_KEYS,
  'rotation_rate',
  'rated_voltage',
  'rated_current',
  ...DRIVE_KEYS,
  ...KIND_VALUE_KEYS,
  ...GEAR_BEARING_KEYS,
];

const rest = () => Object.fromEntries(EMPTY_MEMBERS.map((k) => [k, '']));

/** The record of the first attached device of a new device: its type, name and number. */
function firstRecord(value: string, name: string, code: string): JsonMap {
  return { device_type: value, node_name: name, node_code: code, person: '', ...rest() };
}

/** The record of a further attached device: its type and the type's label. */
function furtherRecord(type: DeviceType): JsonMap {
  return {
    device_type: textIn(type, 'value'),
    device_name: textIn(type, 'label'),
    node_name: '',
    person: '',
    node_code: '',
    ...rest(),
  };
}

/** The value of the last type whose label is `label`; none gives ''. */
export function valueOfLabel(types: readonly DeviceType[], label: string): string {
  let value = '';
  for (const t of types) if (textIn(t, 'label') === label) value = textIn(t, 'value');
  return value;
}

/** The label of the type whose value is `value`; none gives ''. */
export function labelOfValue(types: readonly DeviceType[], value: string): string {
  return textIn(
    types.find((t) => textIn(t, 'value') === value),
    'label',
  );
}

/** The `device_type` inside an attached device's `node_props`. */
export function deviceTypeOf(node: JsonMap): string {
  const record = nodePropsOf(node).point_props;
  return isJsonMap(record) ? textIn(record, 'device_type') : '';
}

/** A further row, empty, under `parentId`. */
export function emptyRow(parentId: string): JsonMap {
  return {
    node_code: '',
    node_name: '',
    node_props: '',
    node_parent_id: parentId,
    node_type: NodeKind.attached,
  };
}

/** A type picked for a further row: its label and creation record. */
export function pickRowType(row: JsonMap, type: DeviceType): void {
  row.node_props = encodeProps({
    industry: textIn(type, 'label'),
    point_props: furtherRecord(type),
  });
  row.industry = textIn(type, 'label');
}

/** The device itself, under the organisation. */
export function deviceNode(code: string, name: string, parentId: unknown): JsonMap {
  return {
    node_code: code,
    node_name: name,
    node_parent_id: parentId,
    node_props: encodeProps({ point_props: { device_type: '' }, industry: '' }),
    node_type: NodeKind.device,
  };
}

/** The first attached device of a new device. */
export function firstAttached(
  name: string,
  code: string,
  parentId: unknown,
  typeValue: string,
  typeLabel: string,
): JsonMap {
  return {
    node_name: name,
    node_code: code,
    node_parent_id: parentId,
    node_props: encodeProps({
      point_props: firstRecord(typeValue, name, code),
      industry: typeLabel,
    }),
    node_type: NodeKind.attached,
  };
}

/** Why a further row cannot be sent, or null. */
export function rowRefusal(row: JsonMap): string | null {
  if (textIn(row, 'node_name') === '') return '子设备名称不能为空,请检查';
  if (textIn(row, 'node_code') === '') return '子设备编号不能为空,请检查';
  if (deviceTypeOf(row) === '') return '附属设备类型不能为空';
  return null;
}

/** The refusal of a form with a field left empty. */
export const INCOMPLETE_TEXT = '有内容未填写，请检查后重试。';

/** Why the device itself cannot be sent: its name, then its number; null when it can. */
export function deviceRefusal(v: { name: string; code: string }): string | null {
  if (v.name === '') return '请输入设备名称';
  if (v.code === '') return '请输入设备编号';
  return null;
}

/** Why no further attached row can be added: one still unfinished, or no device made yet. */
export function newRowRefusal(v: { rows: readonly JsonMap[]; deviceMade: boolean }): string | null {
  if (v.rows.some((r) => textIn(r, 'node_name') === '' || textIn(r, 'node_props') === '')) {
    return INCOMPLETE_TEXT;
  }
  if (!v.deviceMade) return '请先添加设备再添加附属设备';
  return null;
}

/** What the attached devices of a device are checked with before they are sent. */
export interface AttachedValues {
  firstName: string;
  firstCode: string;
  /** The first attached device's type, by its value ('' when none is picked). */
  typeValue: string;
  rows: readonly JsonMap[];
}

/** Why the attached devices of a new device cannot be sent: the first one, then each further row. */
export function attachedRefusal(v: AttachedValues): string | null {
  if (v.firstName === '') return '子设备名称不能为空';
  if (v.typeValue === '') return '附属设备类型不能为空';
  for (const r of v.rows) {
    const refusal = rowRefusal(r);
    if (refusal) return refusal;
  }
  return null;
}

/** Why an edited device cannot be saved: any attached device without its name, number or type. */
export function editRefusal(v: AttachedValues): string | null {
  const rowsComplete = v.rows.every(
    (r) => deviceTypeOf(r) !== '' && textIn(r, 'node_name') !== '' && textIn(r, 'node_code') !== '',
  );
  if (!rowsComplete || v.firstName === '' || v.firstCode === '' || v.typeValue === '') {
    return INCOMPLETE_TEXT;
  }
  return null;
}
