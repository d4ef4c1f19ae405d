import { lazyPage } from './lazyPage';

// The work-order module, the no-permission notice and the after-sale page, which the home page
// opens; one loader each, so that they ship in their own chunks. The my tab's table shows the
// after-sale page's loader too.

export const FixHomePage = lazyPage(() =>
  import('@/pages/fix/FixHomePage').then((m) => ({ default: m.FixHomePage })),
);
export const NoAuthView = lazyPage(() =>
  import('@/pages/auth/NoAuthView').then((m) => ({ default: m.NoAuthView })),
);
export const PostSalePage = lazyPage(() =>
  import('@/pages/my/PostSalePage').then((m) => ({ default: m.PostSalePage })),
);
