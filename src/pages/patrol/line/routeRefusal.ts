/** What "保存" of a route form checks. */
export interface RouteValues {
  name: string;
  /** The chosen organisation's name; absent on the edit form, which keeps its organisation. */
  orgName?: string;
  /** The chosen inspection profession, null while none is chosen. */
  profession: unknown;
  /** The edit form: whether the route has loaded (a form that never showed it would blank it). */
  loaded?: boolean;
}

/** Why a route cannot be saved yet: a route not loaded, its name, organisation, profession. */
export function routeRefusal(v: RouteValues): string | null {
  if (v.loaded === false) return '路线尚未加载，请返回后重试';
  if (v.name === '') return '路线名称不能为空';
  if (v.orgName === '') return '请选择组织';
  if (v.profession == null) return '请选择巡检专业';
  return null;
}
