import { afterEach } from 'vitest';
import { OverlayLayer } from '@/services/OverlayLayer';

const hasDom = typeof document !== 'undefined';
const rtl = hasDom ? await import('@testing-library/react') : null;

afterEach(() => {
  rtl?.cleanup();
  OverlayLayer.clearHistory();
});
