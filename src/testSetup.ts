import { afterEach } from 'vitest';
import { installServices } from '@/services/installServices';
import { OverlayLayer } from '@/services/OverlayLayer';

// the lower layers' tokens, tenant and toasts, as the app's start-up gives them
installServices();
const hasDom = typeof document !== 'undefined';
const rtl = hasDom ? await import('@testing-library/react') : null;
// the loading card and prompt that lower layers ask for, drawn as the app's start-up wires them
OverlayLayer.setViews((await import('@/widgets/overlayViews')).overlayViews);
const { resetOverlaysForTests } = await import('@/widgets/OverlayHost');
// Lazy chunks (charts, pages) load slower on a busy machine than the library's 1 s default allows.
rtl?.configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  rtl?.cleanup();
  // a card a test left open (a sheet belongs to its opener) must not show up in the next test
  resetOverlaysForTests();
  OverlayLayer.clearHistory();
});
