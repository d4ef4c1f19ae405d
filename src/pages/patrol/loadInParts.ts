import { nextTask } from './index/nextTask';

/**
 * Loads a page whose code is spread over many files. Asking for a module tells the browser of
 * every file it needs at once, a few milliseconds a file, which for a page of this size is one
 * long task; the parts are asked for one task after another instead (they load side by side),
 * each telling of a few files only, then the page, whose failure is the one reported.
 */
export async function inParts<T>(
  parts: readonly (() => Promise<unknown>)[],
  page: () => Promise<T>,
): Promise<T> {
  for (const part of parts) {
    part().catch(() => undefined);
    await nextTask();
  }
  return page();
}
