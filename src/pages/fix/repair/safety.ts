import type { OperationHazard, OperationTypeEntity } from '@/model/fix/OperationTypeEntity';

/** A tick of the multi-select dialog, made anew from its object each time a dialog opens. */
export interface DialogItem {
  name: string;
  state: boolean;
  id: number | null;
  userInterface: boolean;
}

/** Which list of the dictionary a dialog shows. */
export type SafetyList = 'types' | 'hazards' | 'precautions';

export const SAFETY_TITLES: Record<SafetyList, string> = {
  types: '请选择作业类型',
  hazards: '请选择作业危害',
  precautions: '请选择预防措施',
};

/** The picks a task keeps, as id lists joined with ",". */
export interface SafetyPicks {
  safe_operation_type: string;
  operation_hazard: string;
  precaution: string;
}

/** The objects a dialog lists: the types, or the hazards or precautions of the chosen types. */
export function listed(dict: readonly OperationTypeEntity[], list: SafetyList) {
  if (list === 'types') return dict;
  return dict
    .filter((t) => t.state)
    .flatMap((t) => (list === 'hazards' ? t.operationHazard : t.precaution));
}

export function dialogItems(
  objects: readonly (OperationTypeEntity | OperationHazard)[],
  lockable: boolean,
): DialogItem[] {
  return objects.map((o) => ({
    name: o.name ?? '',
    state: o.state,
    id: o.id,
    userInterface: lockable ? o.userInterface : true,
  }));
}

/**
 * A confirmed dialog: each object takes its item's tick. A type confirmed sets all its hazards
 * and precautions with it.
 */
export function confirm(
  dict: readonly OperationTypeEntity[],
  list: SafetyList,
  items: readonly DialogItem[],
): void {
  const objects = listed(dict, list);
  objects.forEach((o, i) => {
    const state = items[i]?.state ?? o.state;
    o.state = state;
    if (list === 'types') {
      for (const h of (o as OperationTypeEntity).operationHazard) h.state = state;
      for (const p of (o as OperationTypeEntity).precaution) p.state = state;
    }
  });
}

/** The safety picks a task or record carries. */
export function taskPicks(task: {
  safeOperationType: string | null;
  operationHazard: string | null;
  precaution: string | null;
}): Partial<Record<keyof SafetyPicks, string | null>> {
  return {
    safe_operation_type: task.safeOperationType,
    operation_hazard: task.operationHazard,
    precaution: task.precaution,
  };
}

const LISTS: readonly SafetyList[] = ['types', 'hazards', 'precautions'];

/**
 * The three rows' texts (`rowText`); with `emptyAs`, a row with nothing chosen shows that in
 * place of its prompt.
 */
export function safetyRows(
  dict: readonly OperationTypeEntity[],
  emptyAs?: string,
): Record<SafetyList, string> {
  const row = (list: SafetyList) =>
    emptyAs !== undefined && !listed(dict, list).some((o) => o.state)
      ? emptyAs
      : rowText(dict, list);
  return Object.fromEntries(LISTS.map((list) => [list, row(list)])) as Record<SafetyList, string>;
}

/** A row's text: "X等n类" after the first chosen, or the row's prompt. */
export function rowText(dict: readonly OperationTypeEntity[], list: SafetyList): string {
  const chosen = listed(dict, list).filter((o) => o.state);
  if (chosen.length === 0) return SAFETY_TITLES[list];
  return `${chosen[0].name ?? ''}等${chosen.length}类`;
}

const ids = (text: string | null | undefined) => (text ?? '').split(',').filter((t) => t !== '');

/**
 * Chooses the dictionary's objects named by a task's id lists (`lock`: they cannot be unticked
 * any more). Returns the ids the dictionary does not hold, by list, so that a save keeps them.
 */
export function readPicks(
  dict: readonly OperationTypeEntity[],
  picks: Partial<Record<keyof SafetyPicks, string | null>>,
  lock: boolean,
): SafetyPicks {
  const wanted = {
    safe_operation_type: ids(picks.safe_operation_type),
    operation_hazard: ids(picks.operation_hazard),
    precaution: ids(picks.precaution),
  };
  const all = new Set([
    ...wanted.safe_operation_type,
    ...wanted.operation_hazard,
    ...wanted.precaution,
  ]);
  const matched = new Set<string>();
  const take = (o: OperationTypeEntity | OperationHazard) => {
    const id = String(o.id);
    if (!all.has(id)) return;
    o.state = true;
    if (lock) o.userInterface = false;
    matched.add(id);
  };
  for (const t of dict) {
    take(t);
    t.operationHazard.forEach(take);
    t.precaution.forEach(take);
  }
  const unmatched = (list: string[]) => list.filter((id) => !matched.has(id)).join(',');
  return {
    safe_operation_type: unmatched(wanted.safe_operation_type),
    operation_hazard: unmatched(wanted.operation_hazard),
    precaution: unmatched(wanted.precaution),
  };
}

/**
 * The picks as a task keeps them: the chosen types in dictionary order, the chosen hazards and
 * precautions of chosen types; ids the dictionary did not hold (`kept`) follow unchanged.
 */
export function writePicks(dict: readonly OperationTypeEntity[], kept?: SafetyPicks): SafetyPicks {
  const types: string[] = [];
  const hazards: string[] = [];
  const precautions: string[] = [];
  for (const t of dict) {
    if (!t.state) continue;
    types.push(String(t.id));
    for (const h of t.operationHazard) if (h.state) hazards.push(String(h.id));
    for (const p of t.precaution) if (p.state) precautions.push(String(p.id));
  }
  const join = (list: string[], extra = '') => [...list, ...ids(extra)].join(',');
  return {
    safe_operation_type: join(types, kept?.safe_operation_type),
    operation_hazard: join(hazards, kept?.operation_hazard),
    precaution: join(precautions, kept?.precaution),
  };
}
