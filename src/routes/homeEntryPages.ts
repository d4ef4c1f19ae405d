import { lazyPage } from './lazyPage';

// The work-order module and the no-permission notice, which the home page's entries open; one
// loader each, so that they ship in their own chunks.

export const FixHomePage = lazyPage(() =>
  import('@/pages/fix/FixHomePage').then((m) => ({ default: m.FixHomePage })),
);
export const NoAuthView = lazyPage(() =>
  import('@/pages/auth/NoAuthView').then((m) => ({ default: m.NoAuthView })),
);
