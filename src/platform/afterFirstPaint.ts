/** How long to wait for the first paint where the browser does not report paints, ms. */
const FALLBACK_MS = 3000;

/**
 * Runs `fn` once, after the page's first contentful paint, so code the first screen does not
 * need is fetched behind it instead of competing with it. Where paints are not reported, or none
 * comes, `fn` runs `fallbackMs` after the call.
 */
export function afterFirstPaint(win: Window, fn: () => void, fallbackMs = FALLBACK_MS): void {
  let done = false;
  let observer: PerformanceObserver | null = null;
  const run = (): void => {
    if (done) return;
    done = true;
    observer?.disconnect();
    win.clearTimeout(timer);
    fn();
  };
  const timer = win.setTimeout(run, fallbackMs);
  const Observer = (win as { PerformanceObserver?: typeof PerformanceObserver })
    .PerformanceObserver;
  if (!Observer?.supportedEntryTypes?.includes('paint')) return;
  observer = new Observer((list) => {
    if (list.getEntriesByName('first-contentful-paint').length > 0) run();
  });
  // buffered: a paint that came before this call counts too
  observer.observe({ type: 'paint', buffered: true });
}
