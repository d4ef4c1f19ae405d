import { lazyPage } from '@/routes/lazyPage';

// The create and handling pages of the work orders, one loader each: the lists and cards that
// open them do not wait for their code, and a page opened from two places loads once.

export const FixLubricationCreatePage = lazyPage(() =>
  import('./lubrication/FixLubricationCreatePage').then((m) => ({
    default: m.FixLubricationCreatePage,
  })),
);
export const FixLubricationHandlePage = lazyPage(() =>
  import('./lubrication/FixLubricationHandlePage').then((m) => ({
    default: m.FixLubricationHandlePage,
  })),
);
export const FixMainTainPlanCreatePage = lazyPage(() =>
  import('./maintain/FixMainTainPlanCreatePage').then((m) => ({
    default: m.FixMainTainPlanCreatePage,
  })),
);
export const FixMaintainHandlePage = lazyPage(() =>
  import('./maintain/FixMaintainHandlePage').then((m) => ({ default: m.FixMaintainHandlePage })),
);
export const FixPlanCreatePage = lazyPage(() =>
  import('./repair/FixPlanCreatePage').then((m) => ({ default: m.FixPlanCreatePage })),
);
export const FixPlanHandlePage = lazyPage(() =>
  import('./repair/FixPlanHandlePage').then((m) => ({ default: m.FixPlanHandlePage })),
);
export const FixVerificationCreatePage = lazyPage(() =>
  import('./verification/FixVerificationCreatePage').then((m) => ({
    default: m.FixVerificationCreatePage,
  })),
);
export const FixVerificationHandlePage = lazyPage(() =>
  import('./verification/FixVerificationHandlePage').then((m) => ({
    default: m.FixVerificationHandlePage,
  })),
);
