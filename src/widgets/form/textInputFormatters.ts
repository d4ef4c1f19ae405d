/**
 * Filters what a user types into a field: gets the new text and the text before the edit and
 * returns the text the field keeps. Texts set by the page through a controller are not filtered.
 */
export type TextInputFormatter = (next: string, previous: string) => string;

/** Keeps only the characters matched by `allowed` (a one-character class such as /[0-9.]/). */
export function allowCharacters(allowed: RegExp): TextInputFormatter {
  const one = new RegExp(allowed.source, allowed.flags.replace(/g/g, ''));
  return (next) =>
    Array.from(next)
      .filter((ch) => one.test(ch))
      .join('');
}

/** Digits 0-9 only. */
export const digitsOnly: TextInputFormatter = allowCharacters(/[0-9]/);

/** Digits and points, as many points as typed: amounts and intervals. */
export const digitsAndPoint: TextInputFormatter = allowCharacters(/[0-9.]/);
