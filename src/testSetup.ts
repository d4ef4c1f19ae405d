import { afterEach } from 'vitest';
import { OverlayLayer } from '@/services/OverlayLayer';

afterEach(() => {
  OverlayLayer.clearHistory();
});
