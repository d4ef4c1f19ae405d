/**
 * Spaces a phone number for display: the first run of seven digits is split after its third and
 * seventh digit, so "13800000001" reads "138 0000 0001". Text without seven digits in a row is
 * returned as it is. Written without look-behind, which older phone web views do not support.
 */
export function spacePhone(phone: string): string {
  return phone.replace(/(\d{3})(\d{4})/, '$1 $2 ');
}

/** The route argument `key` as text: numbers are written out, anything else is "". */
export function argumentText(args: Record<string, unknown> | undefined, key: string): string {
  const v = args?.[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}
