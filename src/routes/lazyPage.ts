import { type ComponentProps, type ComponentType, createElement, lazy } from 'react';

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

/**
 * A page whose code loads when it is first shown. A plain lazy component keeps a failed load for
 * good; here the failure stands only until the page's boundary has shown it (React's own retries
 * of the failed render see the same failure instead of fetching again and again), and the next
 * opening fetches the code again.
 */
// the same constraint as React's own lazy components: any page component
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyPage<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): T {
  const attempt = () => {
    const page = lazy(() =>
      load().catch((e: unknown) => {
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
  return LazyPage as unknown as T;
}
