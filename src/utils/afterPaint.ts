import { startTransition, useEffect, useState } from 'react';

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

/**
 * False until the frame after the first one has been drawn, then true: for the parts of a page
 * that are built in a task of their own once the rest is on screen. With `background`, that
 * build is a transition, which a tap or a newer update may interrupt.
 */
export function usePainted(background = false): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(
    () =>
      afterNextPaint(() =>
        background ? startTransition(() => setPainted(true)) : setPainted(true),
      ),
    [background],
  );
  return painted;
}
