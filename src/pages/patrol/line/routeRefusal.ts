/** What "保存" of a route form checks. */
export interface RouteValues {
  name: string;
  /** The chosen organisation's name; absent on the edit form, which keeps its organisation. */
  orgName?: string;
  /** The chosen inspection profession, null while none is chosen. */
  profession: unknown;
}

/** Why a route cannot be saved yet: its name, its organisation, then its profession. */
export function routeRefusal(v: RouteValues): string | null {
  if (v.name === '') return '路线名称不能为空';
  if (v.orgName === '') return '请选择组织';
  if (v.profession == null) return '请选择巡检专业';
  return null;
}
