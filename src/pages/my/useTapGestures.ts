import { useEffect, useRef } from 'react';

/** Longest pause between the two taps of a double tap, ms. */
export const DOUBLE_TAP_MS = 300;

/**
 * One click handler that tells a single tap from a double tap. With a double tap handler, a
 * single tap is reported once the pause has passed without a second tap; without one, at once.
 */
export function useTapGestures({
  onTap,
  onDoubleTap,
}: {
  onTap?: () => void;
  onDoubleTap?: () => void;
}): () => void {
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const handlers = useRef({ onTap, onDoubleTap });
  handlers.current = { onTap, onDoubleTap };

  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current);
    },
    [],
  );

  return () => {
    const { onTap: tap, onDoubleTap: doubleTap } = handlers.current;
    if (!doubleTap) {
      tap?.();
      return;
    }
    if (pending.current) {
      clearTimeout(pending.current);
      pending.current = null;
      doubleTap();
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = null;
      handlers.current.onTap?.();
    }, DOUBLE_TAP_MS);
  };
}
