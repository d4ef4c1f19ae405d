import { lazyPage } from './lazyPage';

// The pages of the records search and the bearing catalogue that other areas open: the patrol
// home's search box and inspector pick, and the bearing pick of the lubrication calculators.
// The tool and home tabs' tables show the same loaders.

export const QueryFirst = lazyPage(() =>
  import('@/pages/search/QueryFirst').then((m) => ({ default: m.QueryFirst })),
);
export const Inspector = lazyPage(() =>
  import('@/pages/search/Inspector').then((m) => ({ default: m.Inspector })),
);
export const BearingSearchList = lazyPage(() =>
  import('@/pages/search/bearing/BearingSearchList').then((m) => ({
    default: m.BearingSearchList,
  })),
);
