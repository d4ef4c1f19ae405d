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
