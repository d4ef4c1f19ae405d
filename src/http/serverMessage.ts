/** The longest server text put on the screen; a longer one is cut. */
const MESSAGE_LIMIT = 100;

/** Shown for a refused reply whose "message" is there but is not a text. */
export const UNREADABLE_MESSAGE = '操作失败，请稍后重试';

/** Blanks and invisible characters (controls, zero-width marks) at either end. */
const EDGE_BLANKS = /^[\s\p{Cc}\p{Cf}]+|[\s\p{Cc}\p{Cf}]+$/gu;

/**
 * Texts that carry no words for the user: a null or undefined that a server wrote out as text,
 * and a bare number (a code or an id).
 */
const NO_WORDS = /^(?:null|undefined|\p{Nd}+)$/iu;

/**
 * A reply's "message" as the app may show it: a text with words in it (after trimming blanks
 * and invisible characters), cut to `MESSAGE_LIMIT` characters. Anything else (absent, null, a
 * number, a map, a list, a boolean, blank, the text "null" or "undefined", only digits) is ''.
 */
export function serverMessage(raw: unknown): string {
  if (typeof raw !== 'string') return '';
  const text = raw.replace(EDGE_BLANKS, '');
  if (text === '' || NO_WORDS.test(text)) return '';
  const chars = Array.from(text);
  return chars.length > MESSAGE_LIMIT ? `${chars.slice(0, MESSAGE_LIMIT).join('')}…` : text;
}
