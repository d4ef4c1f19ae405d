/** The longest server text put on the screen; a longer one is cut. */
const MESSAGE_LIMIT = 100;

/** Shown for a refused reply whose "message" is there but is not a text. */
export const UNREADABLE_MESSAGE = '操作失败，请稍后重试';

/**
 * A reply's "message" as the app may show it: a text that is not empty (after trimming),
 * cut to `MESSAGE_LIMIT` characters. Anything else (absent, null, a number, a map, a list,
 * a boolean, blank) is ''.
 */
export function serverMessage(raw: unknown): string {
  if (typeof raw !== 'string') return '';
  const text = raw.trim();
  if (text === '') return '';
  const chars = Array.from(text);
  return chars.length > MESSAGE_LIMIT ? `${chars.slice(0, MESSAGE_LIMIT).join('')}…` : text;
}
