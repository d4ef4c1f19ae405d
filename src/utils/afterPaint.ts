/**
 * Runs `then` once the next frame has been drawn (a frame, then a fresh task); returns a cancel.
 * For work that must not hold up what is about to appear on screen.
 */
export function afterNextPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Resolves in a later task. Promises that settle at once chain into one long task; awaiting this
 * between two steps lets the page draw and take taps in between.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
