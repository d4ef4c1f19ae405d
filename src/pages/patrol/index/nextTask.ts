/**
 * Resolves in a task of its own. The store answers through promises that settle at once, so a
 * chain of store steps and requests otherwise runs as one long task; awaiting this between
 * steps lets the page draw in between.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
