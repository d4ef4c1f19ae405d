/** What a to-do notice line shows: "您有", the number in red, then the rest; null when it has no number. */
export interface NoticeParts {
  count: string;
  rest: string;
}

/**
 * Splits a notice at its first run of digits. The rest is what follows the last occurrence of
 * that number (empty when the text ends with it); whatever precedes the number is not shown.
 */
export function noticeParts(text: string): NoticeParts | null {
  const m = /([0-9]+)/.exec(text);
  if (!m) return null;
  const count = m[1];
  const pieces = text.split(count);
  return { count, rest: pieces[pieces.length - 1] };
}
