import { useRef, useState } from 'react';
import { FixApi } from '@/api/FixApi';
import type { FixRepairEditDetailEntity } from '@/model/fix/FixRepairEditDetailEntity';
import type { OperationTypeEntity } from '@/model/fix/OperationTypeEntity';
import type { JsonMap } from '@/model/json';
import { Logger, errorName } from '@/utils/Logger';
import { Utils } from '@/platform/device/Utils';
import { refused } from '@/widgets/form/refusal';
import { useFormTexts } from '@/widgets/form/TextController';
import { requestWithLoadingCard } from '@/widgets/requestWithLoadingCard';
import { nodeContact } from '../intervalForm';
import { openSafetyDialog } from '../MutiSelectDialogView';
import { useOrderPage, useOrderSave, useShownNode } from '../orderPage';
import { planRefusal } from './repairPlan';
import {
  readPicks,
  safetyRows,
  taskPicks,
  writePicks,
  type SafetyList,
  type SafetyPicks,
} from './safety';

/** The repair types, offered in this order. */
export const REPAIR_TYPES = [
  { id: 1, name: '在线维修' },
  { id: 2, name: '故障维修' },
  { id: 3, name: '计划维修' },
  { id: 4, name: '点巡维修' },
];
const PATROL_REPAIR = 4;

export interface RepairPlanArgs {
  /** False for a new plan. */
  isEdit: boolean;
  /** The repair task edited. */
  id?: number | null;
  /** {"nodeId", "nodeName", "routeId"} of a patrol warning: its device, a patrol repair. */
  warningInfo?: JsonMap;
}

export const PLAN_PAGE = 'FixPlanCreatePage';

/** The date part of a date-time text; a shorter text gives none. */
const dateOf = (text: string | null | undefined) =>
  text && text.length >= 10 ? text.slice(0, 10) : '';

/**
 * What the repair plan form holds and does: the node and its workshop contact, the type, the
 * device, the dates, the safety picks over the dictionary and the custom safety texts; the load
 * of an edited task once the dictionary has answered, and the save.
 */
export function useRepairPlan({ isEdit, id, warningInfo }: RepairPlanArgs) {
  const node = useShownNode();
  const texts = useFormTexts({
    contact: '',
    phone: '',
    content: '',
    customHazard: '',
    customPrecaution: '',
  });
  const locked = warningInfo !== undefined;
  const [source, setSource] = useState<number | null>(locked ? PATROL_REPAIR : null);
  const [devices, setDevices] = useState<JsonMap[]>(() =>
    locked ? [{ node_id: warningInfo.nodeId, node_name: warningInfo.nodeName }] : [],
  );
  const [start, setStart] = useState('');
  const [end, setEnd] = useState('');
  const [customMode, setCustomMode] = useState(false);
  const [loaded, setLoaded] = useState(!isEdit);
  const [rows, setRows] = useState<Record<SafetyList, string>>({
    types: '',
    hazards: '',
    precautions: '',
  });
  const dictionary = useRef<OperationTypeEntity[]>([]);
  const dictionaryLoad = useRef<Promise<void>>(Promise.resolve());
  // picks of the edited task that the dictionary does not hold: sent back as they came
  const kept = useRef<SafetyPicks | undefined>(undefined);
  const customType = useRef('');
  const { saveTask } = useOrderSave('repair', PLAN_PAGE);

  const redrawRows = () => setRows(safetyRows(dictionary.current));

  const loadDictionary = () => {
    dictionaryLoad.current = FixApi.getSecurityDictionary().then(
      (reply) => {
        // the dictionary's objects hold the picks: a later reply (a retry that crossed the first
        // request) must not put unticked copies in place of what the rows show
        if (!reply.ok || dictionary.current.length > 0) return;
        dictionary.current = reply.value;
        // a task loaded while the dictionary was missing: its picks are ticked and shown now
        if (kept.current) {
          kept.current = readPicks(dictionary.current, kept.current, false);
          redrawRows();
        }
      },
      (e: unknown) => Logger.debug('FixPlanCreatePage dictionary', errorName(e)),
    );
    return dictionaryLoad.current;
  };

  const loadContact = async (nodeId: string) => {
    const props = await nodeContact(nodeId);
    if (props) texts.fill({ contact: props.person, phone: props.phone });
  };

  const fill = (task: FixRepairEditDetailEntity) => {
    setSource(task.source);
    setDevices([{ node_id: task.repairDeviceId, node_name: task.repairDeviceName }]);
    setStart(dateOf(task.repairPlanDateStart));
    setEnd(dateOf(task.repairPlanDateEnd));
    customType.current = task.customSafeOperationType ?? '';
    texts.fill({
      contact: task.workshopName ?? '',
      phone: task.workshopTel ?? '',
      content: task.taskContent ?? '',
      customHazard: task.customOperationHazard ?? '',
      customPrecaution: task.customPrecaution ?? '',
    });
    const t = texts.values();
    setCustomMode([customType.current, t.customHazard, t.customPrecaution].some(Boolean));
    kept.current = readPicks(dictionary.current, taskPicks(task), false);
    redrawRows();
  };

  const loadTask = async () => {
    const reply = await requestWithLoadingCard('FixPlanCreatePage task', () =>
      FixApi.getDetail('repair', false, id ?? ''),
    );
    if (reply?.ok && reply.value) {
      fill(reply.value);
      setLoaded(true);
    }
  };

  useOrderPage({
    pageName: PLAN_PAGE,
    reported: !isEdit,
    start: () => {
      if (isEdit) {
        void loadDictionary().then(() => loadTask());
        return;
      }
      void loadDictionary();
      void loadContact(node.id);
    },
  });

  const openSafety = (list: SafetyList) =>
    openSafetyDialog(dictionary.current, list, false, () => void loadDictionary(), redrawRows);

  const save = async () => {
    Utils.hideKeyboard();
    if (refused(planRefusal({ source, devices, start, end }))) return;
    // the picks need the dictionary: a save waits for its request
    await dictionaryLoad.current;
    const device = devices[0];
    const t = texts.values();
    const body: JsonMap = {
      repair_device_id: device.node_id,
      repair_device_name: device.node_name,
      repair_plan_date_start_str: start,
      repair_plan_date_end_str: end,
      source,
      task_content: t.content,
      ...writePicks(dictionary.current, kept.current),
      custom_safe_operation_type: customType.current,
      custom_operation_hazard: t.customHazard,
      custom_precaution: t.customPrecaution,
      workshop_name: t.contact,
      workshop_tel: t.phone,
    };
    if (isEdit) body.id = id;
    if (locked) body.route_id = warningInfo.routeId;
    await saveTask(body, isEdit);
  };

  return {
    node,
    texts: texts.fields,
    locked,
    source,
    setSource,
    devices,
    setDevices,
    start,
    setStart,
    end,
    setEnd,
    customMode,
    showCustom: () => setCustomMode(true),
    loaded,
    rows,
    openSafety,
    /** After the user picked another node in the title bar: its contact fills the form. */
    switchNode: () => void loadContact(node.reread().id),
    save,
  };
}
