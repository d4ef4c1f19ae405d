import { vi } from 'vitest';
import { OverlayLayer } from '@/services/OverlayLayer';

/**
 * Resolves once the overlay layer shows the toast `text` (at once when it did since the last
 * clear), however long the reply behind it takes on a busy machine: a test awaits the page's
 * own signal instead of polling against a time limit.
 */
export function toastShown(text: string): Promise<void> {
  if (OverlayLayer.toasts().includes(text)) return Promise.resolve();
  return new Promise((resolve) => {
    const show = OverlayLayer.toast.bind(OverlayLayer);
    const spy = vi.spyOn(OverlayLayer, 'toast').mockImplementation((shown, options) => {
      show(shown, options);
      if (shown !== text) return;
      spy.mockRestore();
      resolve();
    });
  });
}
