import { lazyPage } from './lazyPage';

// Pages that more than one navigator shows, or that another area's pages open. Each has one
// loader: a second lazy page over the same code would suspend again the first time it is shown,
// although that code is already there.

export const AlarmInfoPage = lazyPage(() =>
  import('@/pages/alarm/AlarmInfoPage').then((m) => ({ default: m.AlarmInfoPage })),
);
export const DeviceDetail = lazyPage(() =>
  import('@/pages/device/DeviceDetail').then((m) => ({ default: m.DeviceDetail })),
);
export const SpectrumPage = lazyPage(() =>
  import('@/pages/chart/SpectrumPage').then((m) => ({ default: m.SpectrumPage })),
);
export const PatrolIndexManager = lazyPage(() =>
  import('@/pages/patrol/PatrolIndexManager').then((m) => ({ default: m.PatrolIndexManager })),
);
export const AccountSetting = lazyPage(() =>
  import('@/pages/my/AccountSetting').then((m) => ({ default: m.AccountSetting })),
);
export const BaseWebviewPage = lazyPage(() =>
  import('@/pages/login/BaseWebviewPage').then((m) => ({ default: m.BaseWebviewPage })),
);
