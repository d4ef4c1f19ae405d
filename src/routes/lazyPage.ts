import { type ComponentProps, type ComponentType, createElement, lazy } from 'react';
import { Logger } from '@/utils/Logger';

/**
 * A page's code could not be fetched (no network when it was opened). `forget` drops the failed
 * load, so that the next opening of the page fetches the code again.
 */
export class PageCodeMissingError extends Error {
  constructor(
    cause: unknown,
    readonly forget: () => void,
  ) {
    super('page code could not be loaded', { cause });
    this.name = 'PageCodeMissingError';
  }
}

/** A lazy page, and the way to fetch its code before it is first shown. */
export type LazyPage<T> = T & {
  /**
   * Fetches the page's code now (once; a failed fetch is tried again on the next call or
   * opening). Never rejects: a failure is the page's own load to show.
   */
  preload(): Promise<void>;
};

/**
 * A thenable that calls back at once. React's lazy component reads a module handed to it this
 * way within the render that asked for it, where a promise, even a settled one, calls back a
 * microtask later and the render suspends once in between.
 */
function settledNow<M>(module: M): PromiseLike<M> {
  return {
    then<R1 = M, R2 = never>(
      onFulfilled?: ((value: M) => R1 | PromiseLike<R1>) | null,
      _onRejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
    ): PromiseLike<R1 | R2> {
      const next = onFulfilled ? onFulfilled(module) : module;
      return settledNow(next as R1);
    },
  };
}

/**
 * A page whose code loads when it is first shown, or earlier through `preload`. Once the code is
 * there the page renders within the render that shows it, without suspending: a suspended page
 * paints its fallback first, and React holds back the frame that replaces a shown fallback for a
 * few hundred milliseconds. The component rendered stays one and the same lazy component, so a
 * page shown once is never swapped for another type (that would mount it again).
 *
 * A plain lazy component keeps a failed load for good; here the failure stands only until the
 * page's boundary has shown it (React's own retries of the failed render see the same failure
 * instead of fetching again and again), and the next opening fetches the code again.
 */
// the same constraint as React's own lazy components: any page component
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyPage<T extends ComponentType<any>>(
  load: () => Promise<{ default: T }>,
): LazyPage<T> {
  let loaded: { default: T } | null = null;
  let pending: Promise<{ default: T }> | null = null;
  const fetchCode = (): Promise<{ default: T }> => {
    pending ??= load().then(
      (module) => {
        loaded = module;
        return module;
      },
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  };
  const attempt = () => {
    const page = lazy(() =>
      loaded
        ? (settledNow(loaded) as Promise<{ default: T }>)
        : fetchCode().catch((e: unknown) => {
            throw new PageCodeMissingError(e, () => {
              if (current === page) current = attempt();
            });
          }),
    );
    return page;
  };
  let current = attempt();
  function LazyPage(props: ComponentProps<T>) {
    return createElement(current, props);
  }
  LazyPage.preload = (): Promise<void> =>
    fetchCode().then(
      () => undefined,
      (e: unknown) => Logger.debug('lazyPage.preload failed', e instanceof Error ? e.name : e),
    );
  return LazyPage as unknown as LazyPage<T>;
}
