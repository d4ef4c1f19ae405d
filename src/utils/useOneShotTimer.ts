import { useEffect, useMemo, useRef } from 'react';

/** A cancellable one-shot timer of the component: starting it again replaces the pending run. */
export interface OneShotTimer {
  start(run: () => void): void;
  cancel(): void;
}

/** A one-shot timer of `ms` that is cancelled when the component goes. */
export function useOneShotTimer(ms: number): OneShotTimer {
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const timer = useMemo<OneShotTimer>(
    () => ({
      start(run) {
        if (pending.current) clearTimeout(pending.current);
        pending.current = setTimeout(() => {
          pending.current = null;
          run();
        }, ms);
      },
      cancel() {
        if (pending.current) clearTimeout(pending.current);
        pending.current = null;
      },
    }),
    [ms],
  );
  useEffect(() => () => timer.cancel(), [timer]);
  return timer;
}
