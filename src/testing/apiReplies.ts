import type { ApiOk, ApiRefused } from '@/http/ApiResult';

/** An accepted reply as a request function resolves with it, for stubs in tests. */
export function apiOk<T>(value: T, message = ''): ApiOk<T> {
  return { ok: true, value, message };
}

/** A refused reply as a request function resolves with it, for stubs in tests. */
export function apiRefused(code: number | null, message = '', data: unknown = null): ApiRefused {
  return { ok: false, code, message, data };
}
