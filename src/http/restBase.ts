import { Config } from '@/config/Config';

/**
 * Whether the address belongs to the REST server, read from the current `Config.QORURL`. Only
 * such requests carry the bearer token and the tenant; the static host, the catalogue server and
 * the gateway's local service never see them.
 */
export function isRestAddress(url: string): boolean {
  const base = Config.QORURL.replace(/\/+$/, '');
  if (!base || !url.startsWith(base)) return false;
  const next = url.charAt(base.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}
