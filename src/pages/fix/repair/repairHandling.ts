import type { FixRepairEditDetailEntity } from '@/model/fix/FixRepairEditDetailEntity';
import { mapsOf, textOrNull, type JsonMap } from '@/model/json';
import { attachmentsOf } from '../handlingPhotos';
import type { SafetyPicks } from './safety';

/** One material row of a handling: the shown type, the amount (1, or the typed text), the id. */
export interface MaterialRow {
  materiel_type: string;
  materiel_num: number | string;
  materiel_id: number | null;
}

/** A cause picked from the dictionary, with its remark. */
export interface CausePick {
  name: string;
  /** Decimal text; empty when none was picked. */
  id: string;
  remark: string;
}

/** What the worker enters in "检修信息". */
export interface HandlingInfo {
  /** "yyyy-MM-dd HH:mm", or empty before a pick. */
  start: string;
  end: string;
  phenomenon: string;
  place: string;
  defectRemark: string;
  direct: CausePick;
  root: CausePick;
  materials: MaterialRow[];
}

export const newMaterialRow = (): MaterialRow => ({
  materiel_type: '',
  materiel_num: 1,
  materiel_id: 0,
});

const noCause = (): CausePick => ({ name: '', id: '', remark: '' });

export function newHandlingInfo(): HandlingInfo {
  return {
    start: '',
    end: '',
    phenomenon: '',
    place: '',
    defectRemark: '',
    direct: noCause(),
    root: noCause(),
    materials: [newMaterialRow()],
  };
}

const amountText = (row: MaterialRow) => String(row.materiel_num).trim();

/** Before another material row: every row needs its type and an amount, first failure told. */
export function addRowRefusal(rows: readonly MaterialRow[]): string | null {
  for (const [i, row] of rows.entries()) {
    if (row.materiel_type === '') return `请先选择物料${i + 1}类型`;
    const amount = amountText(row);
    if (amount === '' || amount === '0') return `请先输入物料${i + 1}数量`;
  }
  return null;
}

/** A row a save sends: one with a type and an amount other than empty or "0". */
const complete = (row: MaterialRow) => {
  const amount = amountText(row);
  return row.materiel_type !== '' && amount !== '' && amount !== '0';
};

/** The rows a save sends (`complete`), each copied. */
export function sentMaterials(rows: readonly MaterialRow[]): MaterialRow[] {
  return rows.filter(complete).map((row) => ({ ...row }));
}

/** An amount of a row to send that is no number is refused with its row's message. */
export function materialsRefusal(rows: readonly MaterialRow[]): string | null {
  const i = rows.findIndex((row) => {
    const amount = amountText(row);
    return complete(row) && (!/^\d+(\.\d+)?$/.test(amount) || Number(amount) <= 0);
  });
  return i < 0 ? null : `请输入正确的物料${i + 1}数量`;
}

/** The times before a save: both needed, the end not before the start. */
export function timesRefusal(info: Pick<HandlingInfo, 'start' | 'end'>): string | null {
  if (info.end === '' || info.start === '') return '请选择作业时间';
  if (info.end < info.start) return '结束时间不能早于开始时间';
  return null;
}

/** Why a handling cannot be saved yet: the times, then the materials' amounts. */
export function handlingRefusal(info: Pick<HandlingInfo, 'start' | 'end' | 'materials'>) {
  return timesRefusal(info) ?? materialsRefusal(info.materials);
}

/** The first 16 characters ("yyyy-MM-dd HH:mm"), or the whole of a shorter text. */
const minuteOf = (v: string | null) => (v ?? '').slice(0, 16);

/** A handling record's entries, for the read-only view. */
export function infoFromRecord(rec: FixRepairEditDetailEntity): HandlingInfo {
  return {
    start: minuteOf(rec.repairActualDateStart),
    end: minuteOf(rec.repairActualDateEnd),
    phenomenon: rec.defectPhenomenon ?? '',
    place: rec.defectPlace ?? '',
    defectRemark: rec.defectRemark ?? '',
    direct: {
      name: rec.immediateCause || '--',
      id: '',
      remark: rec.immediateCauseRemark ?? '',
    },
    root: { name: rec.indirectCause || '--', id: '', remark: rec.indirectCauseRemark ?? '' },
    materials: (rec.materiels ?? []).map((m) => ({
      materiel_type: m.materielName ?? '',
      materiel_num: m.materielNum ?? '',
      materiel_id: m.materielId,
    })),
  };
}

/** Whether the task carries safety texts of its own. */
export function hasCustomSafety(task: FixRepairEditDetailEntity): boolean {
  return [task.customSafeOperationType, task.customOperationHazard, task.customPrecaution].some(
    (t) => (t ?? '') !== '',
  );
}

/** What the handling save sends, in the server's order of keys. */
export function copeBody(args: {
  task: FixRepairEditDetailEntity;
  id: number;
  picks: SafetyPicks;
  info: HandlingInfo;
  materials: MaterialRow[];
  photos: readonly JsonMap[];
  repairData: readonly JsonMap[];
}): JsonMap {
  const { task, info } = args;
  return {
    repair_device_id: task.repairDeviceId,
    repair_device_name: task.repairDeviceName,
    assignment_id: args.id,
    safe_operation_type: args.picks.safe_operation_type,
    operation_hazard: args.picks.operation_hazard,
    precaution: args.picks.precaution,
    repair_actual_date_start_str: info.start,
    repair_actual_date_end_str: info.end,
    defect_phenomenon: info.phenomenon,
    defect_place: info.place,
    defect_remark: info.defectRemark,
    immediate_cause: info.direct.name,
    immediate_cause_id: info.direct.id,
    immediate_cause_remark: info.direct.remark,
    indirect_cause: info.root.name,
    indirect_cause_id: info.root.id,
    indirect_cause_remark: info.root.remark,
    materiels: args.materials.map((m) => ({ ...m })),
    attachments: attachmentsOf(args.photos),
    repair_data: serialiseRepairData(args.repairData),
  };
}

// Inspection data: templates of named field groups, copied into the handling and filled there.

/** A template copied so that nothing is shared with the dictionary or another item. */
export function copyTemplate(template: JsonMap): JsonMap {
  return JSON.parse(JSON.stringify(template)) as JsonMap;
}

/** The items as the save sends them: each item's fields as JSON text, under its template name. */
export function serialiseRepairData(items: readonly JsonMap[]): JsonMap[] {
  return items.map((item) => ({
    value: JSON.stringify(item.desc ?? null),
    type: item.label,
  }));
}

/** An item's fields: its own list in the handling, the decoded stored text in a record. */
export function fieldsOf(item: JsonMap, isRecord: boolean): JsonMap[] {
  if (!isRecord) return mapsOf(item.desc);
  const text = textOrNull(item.value);
  if (text === null) return [];
  try {
    return mapsOf(JSON.parse(text));
  } catch {
    return [];
  }
}

/** An item's title: the template name in the handling, the stored type in a record. */
export function itemTitle(item: JsonMap, isRecord: boolean): string {
  return textOrNull(isRecord ? item.type : item.label) ?? '';
}
