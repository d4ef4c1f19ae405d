import { afterEach } from 'vitest';
import { OverlayLayer } from '@/services/OverlayLayer';

const hasDom = typeof document !== 'undefined';
const rtl = hasDom ? await import('@testing-library/react') : null;
// the loading card and prompt that lower layers ask for, drawn as the app's start-up wires them
OverlayLayer.setViews((await import('@/widgets/overlayViews')).overlayViews);
// Lazy chunks (charts, pages) load slower on a busy machine than the library's 1 s default allows.
rtl?.configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  rtl?.cleanup();
  OverlayLayer.clearHistory();
});
