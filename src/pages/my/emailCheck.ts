const WORD = /^[A-Za-z0-9_]$/;

function isWordChar(c: string): boolean {
  return WORD.test(c);
}

/**
 * Word runs joined by single separators: starts and ends with a word character, never holds
 * two separators in a row, and has no character outside words and `separators`.
 */
function isJoinedRuns(text: string, separators: string): boolean {
  if (text === '') return false;
  let lastWasWord = false;
  for (const c of text) {
    if (isWordChar(c)) {
      lastWasWord = true;
    } else if (separators.includes(c) && lastWasWord) {
      lastWasWord = false;
    } else {
      return false;
    }
  }
  return lastWasWord;
}

/**
 * Whether `text` is an e-mail address of the form the profile accepts: the same addresses as
 * /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/, checked in one pass. That pattern backtracks
 * in polynomial time on long near-misses ("a@a.a.a…a!"), which would freeze the page.
 */
export function isEmail(text: string | null | undefined): boolean {
  if (text == null) return false;
  const at = text.indexOf('@');
  if (at < 0 || text.indexOf('@', at + 1) >= 0) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  // the domain's own pattern needs at least one of its separators to be a dot
  return isJoinedRuns(local, '-+.') && isJoinedRuns(domain, '-.') && domain.includes('.');
}
