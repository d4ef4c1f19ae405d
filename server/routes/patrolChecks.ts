import { intOf, isMap, mapList, textOf, type JsonMap } from '../core/json';
import type { StandInState } from '../core/state';
import { dayStartOf, DAY_MS } from '../core/time';
import { fixtureCopy } from './demoData';

/**
 * The checks the app uploaded (accepted patrol tasks), kept for the run: the patrol home's route
 * status, the records, the warnings, a content's history and trend and a check's pictures are
 * answered from them. No routes of its own.
 */

/** One measured value of an uploaded check. */
export interface CheckedValue {
  uuid: string;
  content: string;
  unit: string;
  /** The child point it was measured on. */
  pointId: string;
  value: number;
  /** Outside the content's standard. */
  abnormal: boolean;
}

export interface KeptFile {
  name: string;
  bytes: Uint8Array;
  contentType: string;
}

export interface KeptCheck {
  taskId: string;
  routeId: string;
  /** The device. */
  nodeId: string;
  checkTime: number;
  inspector: string;
  values: CheckedValue[];
  images: KeptFile[];
  videos: KeptFile[];
}

const BAG_KEY = 'patrolChecks';

/** The checks kept since the last reset, in upload order. */
export function keptChecks(state: StandInState): KeptCheck[] {
  const kept = state.bag[BAG_KEY];
  if (Array.isArray(kept)) return kept as KeptCheck[];
  const fresh: KeptCheck[] = [];
  state.bag[BAG_KEY] = fresh;
  return fresh;
}

/** A content's standard: the range set for it on the trend, else the usual one of its unit. */
export interface Standard {
  min: number;
  max: number;
}

/** The usual ranges by unit; a unit not named here (a current, a pressure) has no standard. */
const USUAL: Record<string, Standard> = {
  '℃': { min: 0, max: 80 },
  'mm/s': { min: 0, max: 7.1 },
  'm/s²': { min: 0, max: 10.5 },
};

/**
 * A content's kept standard: a planned content by uuid (with its range once one was set), else
 * the range set on the trend for a content of a device's task.
 */
function plannedContent(state: StandInState, uuid: string): JsonMap | undefined {
  const plan = fixtureCopy(state, 'patrol-plan');
  const set = isMap(plan.standards) ? plan.standards[uuid] : undefined;
  return mapList(plan.groups).find((g) => g.uuid === uuid) ?? (isMap(set) ? set : undefined);
}

export function standardOf(state: StandInState, uuid: string, unit: string): Standard | null {
  const g = plannedContent(state, uuid);
  const min = Number(g?.min);
  const max = Number(g?.max);
  if (g && Number.isFinite(min) && Number.isFinite(max) && g.max != null) return { min, max };
  return USUAL[g ? textOf(g.unit) || unit : unit] ?? null;
}

/** The measured values of an uploaded "taskValue": the shown items with a number entered. */
export function checkedValues(state: StandInState, taskValue: string): CheckedValue[] {
  let points: unknown;
  try {
    points = JSON.parse(taskValue) as unknown;
  } catch {
    return [];
  }
  return mapList(points).flatMap((p) =>
    mapList(p.task).flatMap((t): CheckedValue[] => {
      const text = textOf(t.value).trim();
      const value = Number(text);
      if (t.is_check === false || text === '' || !Number.isFinite(value)) return [];
      const unit = textOf(t.unit);
      const standard = standardOf(state, textOf(t.uuid), unit);
      return [
        {
          uuid: textOf(t.uuid),
          content: textOf(t.content),
          unit,
          pointId: textOf(p.node_id),
          value,
          abnormal: !!standard && (value < standard.min || value > standard.max),
        },
      ];
    }),
  );
}

/** The kept checks of one device on one route, oldest first. */
export function checksOf(state: StandInState, routeId: unknown, nodeId: unknown): KeptCheck[] {
  return keptChecks(state).filter(
    (c) => c.routeId === textOf(routeId) && c.nodeId === textOf(nodeId),
  );
}

/** The checks of one device on one route made on the stand-ins' clock's current day. */
export function checksToday(state: StandInState, routeId: unknown, nodeId: unknown): KeptCheck[] {
  const from = dayStartOf(Date.now());
  return checksOf(state, routeId, nodeId).filter(
    (c) => c.checkTime >= from && c.checkTime < from + DAY_MS,
  );
}

/** The latest kept check of every route device, newest first. */
export function latestChecks(state: StandInState): KeptCheck[] {
  const seen = new Set<string>();
  return [...keptChecks(state)]
    .sort((a, b) => b.checkTime - a.checkTime)
    .filter((c) => {
      const key = `${c.routeId}/${c.nodeId}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
}

/** Every kept value of a content (by uuid), oldest first, with its check. */
export function valuesOf(
  state: StandInState,
  uuid: string,
): { check: KeptCheck; value: CheckedValue }[] {
  return keptChecks(state)
    .flatMap((check) =>
      check.values.filter((v) => v.uuid === uuid).map((value) => ({ check, value })),
    )
    .sort((a, b) => a.check.checkTime - b.check.checkTime);
}

/** The measured contents of a device's seeded patrol task (any route), as the detail offers them. */
export function taskContents(state: StandInState, nodeId: string): JsonMap[] {
  const fixture = state.fixtures['patrol-tasks'];
  const byNode = isMap(fixture) && isMap(fixture.byNode) ? fixture.byNode : {};
  const task = Object.values(byNode)
    .flatMap((entry) => (isMap(entry) ? mapList(entry.task) : []))
    .find((t) => textOf(t.nodeId) === nodeId);
  if (!task) return [];
  let points: unknown;
  try {
    points = JSON.parse(textOf(task.taskValue)) as unknown;
  } catch {
    return [];
  }
  return mapList(points).flatMap((p) =>
    mapList(p.task)
      .filter((t) => t.is_check !== false)
      .map((t) => ({
        content: t.content,
        uuid: t.uuid,
        nodeId: p.node_id,
        type: 2,
        name: `${textOf(p.node_name)}-${textOf(t.content)}`,
        unit: textOf(t.unit),
      })),
  );
}

/** The check time an upload names (milliseconds), else the moment it arrived. */
export function checkTimeOf(field: string | undefined): number {
  return intOf(field) ?? Date.now();
}
