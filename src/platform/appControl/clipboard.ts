import { PlatformUnavailableError } from '@/platform/PlatformUnavailableError';

/** The old road for web views without the asynchronous clipboard: a selected text field and "copy". */
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } finally {
    field.remove();
  }
}

/**
 * Writes `text` through the web view's clipboard (phones' web views run in a secure context, so
 * the asynchronous clipboard is there); falls back to a selection copy when it is missing or refuses.
 */
export async function writeClipboard(text: string): Promise<void> {
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(text);
      return;
    } catch (e) {
      if (copyBySelection(text)) return;
      throw e;
    }
  }
  if (copyBySelection(text)) return;
  throw new PlatformUnavailableError('copyText');
}
