import { lazyPage } from './lazyPage';

// The home tab's first page. A returning user's start fetches it through this loader before the
// first render, so the tab shell finds its code there and draws the page in its first commit.
// Not among the shared pages: the home page's own code imports those, and its loader there
// would close an import loop.
export const HomePage = lazyPage(() =>
  import('@/pages/home/HomePage').then((m) => ({ default: m.HomePage })),
);
