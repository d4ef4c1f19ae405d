/** The longest server text put on the screen; a longer one is cut. */
const MESSAGE_LIMIT = 100;

/** Shown for a refused reply whose "message" is there but is not a text. */
export const UNREADABLE_MESSAGE = '操作失败，请稍后重试';

/** Blanks and invisible characters (controls, zero-width marks) at either end. */
const EDGE_BLANKS = /^[\s\p{Cc}\p{Cf}]+|[\s\p{Cc}\p{Cf}]+$/gu;

/**
 * Invisible direction marks, embeddings, overrides and isolates: inside a text they reorder what
 * the user reads (after a right-to-left override the rest of the line reads backwards), so none
 * is kept anywhere in it.
 */
const DIRECTION_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/**
 * Texts that carry no words for the user: a null, undefined, boolean or object that a server
 * wrote out as text, and a bare run of digits of any script (a code or an id).
 */
const NO_WORDS = /^(?:null|undefined|true|false|\[object [A-Za-z]+\]|\p{Nd}+)$/iu;

/** Half of a surrogate pair without its other half: a text cut in the middle of a character. */
const LONE_SURROGATE = /\p{Cs}/u;

/** Whether the text reads as a number ("-5", "1e3", "0x1F", "Infinity", "NaN"): a code, not words. */
function isNumberLike(text: string): boolean {
  return text === 'NaN' || !Number.isNaN(Number(text));
}

/**
 * A reply's "message" as the app may show it: a text with words in it (after dropping direction
 * controls and trimming blanks and invisible characters), cut to `MESSAGE_LIMIT` characters.
 * Anything else is '': absent, null, a number, a map, a list, a boolean, blank, a text a number
 * reads from, "null", "undefined", "true", "false", "[object Object]", only digits, or a text
 * with a broken character in it.
 */
export function serverMessage(raw: unknown): string {
  if (typeof raw !== 'string') return '';
  const text = raw.replace(DIRECTION_CONTROLS, '').replace(EDGE_BLANKS, '');
  if (text === '' || NO_WORDS.test(text) || isNumberLike(text) || LONE_SURROGATE.test(text))
    return '';
  const chars = Array.from(text);
  return chars.length > MESSAGE_LIMIT ? `${chars.slice(0, MESSAGE_LIMIT).join('')}…` : text;
}
