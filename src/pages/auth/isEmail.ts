const ALNUM = /^[A-Za-z0-9]$/;
const LETTER = /^[A-Za-z]$/;
const LOCAL_SEPARATORS = '-|.';

function isAlnum(c: string): boolean {
  return ALNUM.test(c);
}

/**
 * Before the at sign: letters and digits with single "-", "|" or "." between them; at least two
 * characters, starting and ending with a letter or digit.
 */
function isLocalPart(text: string): boolean {
  if (text.length < 2) return false;
  let lastWasAlnum = false;
  for (const c of text) {
    if (isAlnum(c)) lastWasAlnum = true;
    else if (LOCAL_SEPARATORS.includes(c) && lastWasAlnum) lastWasAlnum = false;
    else return false;
  }
  return lastWasAlnum;
}

/** A domain label: letters and digits, with at most one inner "-". */
function isLabel(label: string): boolean {
  const parts = label.split('-');
  if (parts.length > 2) return false;
  return parts.every((p) => p !== '' && [...p].every(isAlnum));
}

/**
 * Whether `text` is an e-mail address the application accepts: exactly the texts matching
 * /^([a-z0-9A-Z]+[-|\.]?)+[a-z0-9A-Z]@([a-z0-9A-Z]+(-[a-z0-9A-Z]+)?\.)+[a-zA-Z]{2,}$/, checked
 * in one pass. That pattern's nested repetition backtracks exponentially on a long run of
 * letters without an at sign, which would freeze the page when "提交申请" is pressed.
 */
export function isEmail(text: string | null | undefined): boolean {
  if (!text) return false;
  const at = text.indexOf('@');
  if (at < 0 || text.indexOf('@', at + 1) >= 0) return false;
  if (!isLocalPart(text.slice(0, at))) return false;
  const labels = text.slice(at + 1).split('.');
  const top = labels.pop() ?? '';
  return (
    labels.length > 0 &&
    labels.every(isLabel) &&
    top.length >= 2 &&
    [...top].every((c) => LETTER.test(c))
  );
}
