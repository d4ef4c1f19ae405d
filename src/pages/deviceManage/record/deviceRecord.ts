import { DeviceManageApi } from '@/api/DeviceManageApi';
import { intOf, isJsonMap, type JsonMap } from '@/model/json';
import { OverlayLayer } from '@/services/OverlayLayer';
import { DeviceManageListReloadEvent, EventBusUtils } from '@/services/EventBusUtils';
import { requiredFields } from '@/widgets/form/refusal';
import type { TextController } from '@/widgets/form/TextController';
import { encodeProps, nodePropsOf, textIn } from '../nodeProps';
import { DRIVE_KEYS, GEAR_BEARING_KEYS, KIND_VALUE_KEYS, ORIGIN_KEYS } from '../recordKeys';
import { requestWithLoadingCard } from '@/widgets/requestWithLoadingCard';

/** A short list of the record's pickers: the stored code and the shown name. */
export interface Choice {
  id: string;
  name: string;
  [key: string]: unknown;
}

export const FREQ_CHOICES: readonly Choice[] = [
  { id: '0', name: '否' },
  { id: '1', name: '是' },
];
export const LUBR_CHOICES: readonly Choice[] = [
  { id: '1', name: '脂润滑' },
  { id: '2', name: '油润滑' },
];
export const CLASS_CHOICES: readonly Choice[] = [
  { id: '1', name: 'Ⅰ类' },
  { id: '2', name: 'Ⅱ类' },
  { id: '3', name: 'Ⅲ类' },
  { id: '4', name: 'Ⅳ类' },
];
export const IMPORTANCE_CHOICES: readonly Choice[] = ['A', 'B', 'C'].map((name) => ({
  id: '',
  name,
}));

/** The controllers of the technical values and the record keys they carry. */
const TECH_KEYS: ReadonlyArray<readonly [number, string]> = [
  [0, 'rotation_rate'],
  [1, 'is_freq_conversion'],
  [5, 'lubr_type'],
  [7, 'rated_voltage'],
  [8, 'rated_current'],
  [9, 'blow_rate'],
  [10, 'blow_press'],
  [11, 'impeller_leaf_num'],
  [12, 'flow_rate'],
  [13, 'lift'],
  [14, 'pump_type'],
  [16, 'speed_ratio'],
  [17, 'drive_shafts_num'],
];

const PICKERS: Readonly<Record<number, readonly Choice[]>> = { 1: FREQ_CHOICES, 5: LUBR_CHOICES };

/** The record of a device that has none yet: every key empty except the profession "1". */
const RECORD_DEFAULTS: Readonly<JsonMap> = Object.fromEntries(
  [
    'device_profession',
    'important_level',
    'person',
    'node_code',
    'device_model',
    ...ORIGIN_KEYS,
    'rotation_rate',
    ...DRIVE_KEYS,
    'rated_voltage',
    'rated_current',
    ...KIND_VALUE_KEYS,
    ...GEAR_BEARING_KEYS,
    'device_type',
    'bearing_brand_id',
    'non_bearing_brand',
    'non_bearing_brand_id',
  ].map((k) => [k, k === 'device_profession' ? '1' : '']),
);

/**
 * The shown name of a stored picker code. A picker never chosen (empty) shows empty; the first
 * choice's code shows its name, any other code the second name.
 */
export function choiceName(choices: readonly Choice[], stored: string): string {
  if (stored === '') return '';
  return stored === choices[0].id ? choices[0].name : choices[1].name;
}

/** The code a picker's shown name is saved as; a picker never chosen saves empty. */
export function choiceCode(choices: readonly Choice[], shown: string): string {
  if (shown === '') return '';
  return shown === choices[0].name ? choices[0].id : choices[1].id;
}

/** The `point_props` map of a node, or null when it has none. */
export function recordPropsOf(node: JsonMap): JsonMap | null {
  const props = nodePropsOf(node).point_props;
  return isJsonMap(props) ? props : null;
}

/**
 * The record a tab starts from: the node's own, or the defaults, which the node then keeps (they
 * reach the server with the next save of any tab).
 */
export function recordOrDefaults(node: JsonMap): JsonMap {
  const props = recordPropsOf(node);
  if (props) return props;
  const defaults = { ...RECORD_DEFAULTS };
  node.node_props = encodeProps({ point_props: defaults });
  return { ...defaults };
}

/** Fills the technical controllers from a record; an absent key gives the empty text. */
export function fillTechControllers(props: JsonMap, controllers: readonly TextController[]): void {
  for (const [index, key] of TECH_KEYS) {
    const stored = textIn(props, key);
    const choices = PICKERS[index];
    controllers[index].text = choices ? choiceName(choices, stored) : stored;
  }
}

/** The technical keys with the controllers' values, pickers as their codes. */
export function techValues(controllers: readonly TextController[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [index, key] of TECH_KEYS) {
    const shown = controllers[index].text;
    const choices = PICKERS[index];
    out[key] = choices ? choiceCode(choices, shown) : shown;
  }
  return out;
}

export const RATED_SPEED_TEXT = '请输入额定转速';

/**
 * Why the technical values (as `techValues` reads them) cannot be saved: the rated speed is
 * required; null when they can.
 */
export const techRefusal = requiredFields([['rotation_rate', RATED_SPEED_TEXT]]);

/** What the device update sends: the node's four keys and the record as its only property. */
export function recordBody(
  node: JsonMap,
  props: JsonMap,
  nodeCode: unknown = node.node_code,
): { body: JsonMap; nodeProps: string } {
  const nodeProps = encodeProps({ point_props: props });
  return {
    nodeProps,
    body: {
      node_code: nodeCode,
      node_name: node.node_name,
      node_parent_id: node.node_parent_id,
      node_type: intOf(node.node_type) ?? node.node_type,
      node_props: nodeProps,
    },
  };
}

/**
 * Sends the record of the device and, once the server took it, tells the organisation page to
 * reload and keeps the sent record in the node, so the other tabs start from it. True on success.
 */
export async function saveRecord(
  node: JsonMap,
  props: JsonMap,
  nodeCode?: unknown,
): Promise<boolean> {
  const { body, nodeProps } = recordBody(node, props, nodeCode ?? node.node_code);
  const reply = await requestWithLoadingCard('device record save', () =>
    DeviceManageApi.saveBaseInfo(textIn(node, 'node_id'), body),
  );
  if (!reply?.ok) return false;
  OverlayLayer.toast('保存成功', { lasting: true });
  EventBusUtils.getInstance().fire(new DeviceManageListReloadEvent(false));
  node.node_props = nodeProps;
  return true;
}
