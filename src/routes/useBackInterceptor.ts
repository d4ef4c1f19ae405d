import { useEffect, useRef } from 'react';
import { useOptionalRoute } from './routeContext';

/**
 * Lets the calling page take back presses while it is the top page of a shown navigator:
 * `handler` returns true to keep the page open, false to let the press go on.
 */
export function useBackInterceptor(handler: () => boolean): void {
  const route = useOptionalRoute();
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!route) return;
    const list = route.entry.backInterceptors;
    const fn = () => ref.current();
    list.push(fn);
    return () => {
      const i = list.indexOf(fn);
      if (i >= 0) list.splice(i, 1);
    };
  }, [route]);
}
