import type { OverlayRenderer, ToastOptions } from '@/services/OverlayLayer';
import { Logger } from '@/utils/Logger';
import type { textToastRenderer } from './textToastRenderer';

let loaded: typeof textToastRenderer | null = null;
let loading: Promise<typeof textToastRenderer> | null = null;
/** Bumped by every `closeAll`, so a toast asked for before it does not show after it. */
let generation = 0;

function load(): Promise<typeof textToastRenderer> {
  loading ??= import('./textToastRenderer').then(
    (m) => (loaded = m.textToastRenderer),
    (err: unknown) => {
      // offline before the code came: the next toast tries again
      loading = null;
      throw err;
    },
  );
  return loading;
}

/**
 * Fetches the toast code once the first screen is drawn, so that a toast shown later (a lost
 * connection's, say) needs no network.
 */
export function preloadToasts(): void {
  load().catch((e: unknown) => {
    Logger.debug('lazyToastRenderer.preload failed', e instanceof Error ? e.name : 'error');
  });
}

/**
 * The text toasts of the overlay layer, drawn by the kit's toast once its code has loaded: the
 * first toast fetches it, the following ones show at once.
 */
export const lazyToastRenderer: OverlayRenderer = {
  toast(text: string, options?: ToastOptions): void {
    if (loaded) {
      loaded.toast(text, options);
      return;
    }
    const asked = generation;
    load().then(
      (r) => {
        // a lasting toast outlives a closeAll while its code loads, as it does once shown
        if (options?.lasting || asked === generation) r.toast(text, options);
      },
      (e: unknown) => {
        Logger.debug('lazyToastRenderer.toast not shown', e instanceof Error ? e.name : 'error');
      },
    );
  },
  closeAll(): void {
    generation += 1;
    loaded?.closeAll();
  },
};
