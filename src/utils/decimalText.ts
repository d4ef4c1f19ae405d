/**
 * The number a typed decimal holds ("12", "12.5", ".5", "12."; with `signed`, also "-0.05" and
 * "+1"), or null for an empty text or one that is not a number.
 */
export function decimalOf(
  text: string,
  { signed = false }: { signed?: boolean } = {},
): number | null {
  const t = text.trim();
  const grammar = signed ? /^[+-]?(\d+(\.\d*)?|\.\d+)$/ : /^(\d+(\.\d*)?|\.\d+)$/;
  if (!grammar.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}
