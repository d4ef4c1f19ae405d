import { lazyPage } from './lazyPage';

// The device picker of every work-order form, a page of the monitoring area.

export const SelectDevicePage = lazyPage(() =>
  import('@/pages/device/SelectDevicePage').then((m) => ({ default: m.SelectDevicePage })),
);
