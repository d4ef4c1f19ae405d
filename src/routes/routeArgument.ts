/**
 * The route argument `key` as text: a text as it is, a number or a truth value written out,
 * anything else (absent, null, a map) "".
 */
export function argumentText(args: Record<string, unknown> | undefined, key: string): string {
  const v = args?.[key];
  if (typeof v === 'string') return v;
  if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean') return String(v);
  return '';
}
