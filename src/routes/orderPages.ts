import { lazyPage } from './lazyPage';

// The create and handling pages of the work orders, one loader each: the lists and cards that
// open them (the work-order module's and the records search's) do not wait for their code, and a
// page opened from two places loads once.

export const FixLubricationCreatePage = lazyPage(() =>
  import('@/pages/fix/lubrication/FixLubricationCreatePage').then((m) => ({
    default: m.FixLubricationCreatePage,
  })),
);
export const FixLubricationHandlePage = lazyPage(() =>
  import('@/pages/fix/lubrication/FixLubricationHandlePage').then((m) => ({
    default: m.FixLubricationHandlePage,
  })),
);
export const FixMainTainPlanCreatePage = lazyPage(() =>
  import('@/pages/fix/maintain/FixMainTainPlanCreatePage').then((m) => ({
    default: m.FixMainTainPlanCreatePage,
  })),
);
export const FixMaintainHandlePage = lazyPage(() =>
  import('@/pages/fix/maintain/FixMaintainHandlePage').then((m) => ({
    default: m.FixMaintainHandlePage,
  })),
);
export const FixPlanCreatePage = lazyPage(() =>
  import('@/pages/fix/repair/FixPlanCreatePage').then((m) => ({ default: m.FixPlanCreatePage })),
);
export const FixPlanHandlePage = lazyPage(() =>
  import('@/pages/fix/repair/FixPlanHandlePage').then((m) => ({ default: m.FixPlanHandlePage })),
);
export const FixVerificationCreatePage = lazyPage(() =>
  import('@/pages/fix/verification/FixVerificationCreatePage').then((m) => ({
    default: m.FixVerificationCreatePage,
  })),
);
export const FixVerificationHandlePage = lazyPage(() =>
  import('@/pages/fix/verification/FixVerificationHandlePage').then((m) => ({
    default: m.FixVerificationHandlePage,
  })),
);
