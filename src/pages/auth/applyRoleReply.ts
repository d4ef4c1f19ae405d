/** Lenient readers of the application replies: a missing or mistyped field never throws. */

import { isJsonMap as isMap } from '@/model/json';

/** "isPass" of an application under review. */
export const IS_PASS_UNDER_REVIEW = 3;

function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return '';
}

/** The fields of an application as the form shows them. */
interface ApplyRoleForm {
  name: string;
  department: string;
  speciality: string;
  phone: string;
  company: string;
  email: string;
}

/** The application state of a reply with code 200. */
export interface ApplyRoleState {
  /** "isPass": 1 permission held, 3 under review, null when the reply has none. */
  isPass: number | null;
  /** The administrator's contact number. */
  adminPhone: string;
  /** The pending application. */
  form: ApplyRoleForm;
}

export function applyRoleStateFrom(data: unknown): ApplyRoleState {
  const m = isMap(data) ? data : {};
  return {
    isPass: typeof m.isPass === 'number' ? m.isPass : null,
    adminPhone: text(m.phone),
    form: {
      name: text(m.apply_user_name),
      department: text(m.apply_user_dep),
      speciality: text(m.apply_user_speciality),
      phone: text(m.apply_user_phone),
      company: text(m.tenant_name),
      email: text(m.apply_user_email),
    },
  };
}

/** A company of the name search. */
export interface TenantOption {
  id: number | null;
  value: string;
}

/** The companies of a search reply's "data"; absent data is an empty list, odd entries are skipped. */
export function tenantOptionsFrom(data: unknown): TenantOption[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isMap).map((t) => ({
    id: typeof t.id === 'number' ? t.id : null,
    value: text(t.value),
  }));
}
