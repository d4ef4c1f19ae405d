import { flagSetting } from '@/config/settings';
import { HttpUtil } from '@/http/HttpUtil';
import { afterFirstPaint } from '@/platform/afterFirstPaint';
import { installBackHandling } from '@/routes/backDispatcher';
import { carryOutNavigateEvents } from '@/routes/navigateEvents';
import { registerDownloadProgressDialog } from '@/widgets/DownloadProgressDialog';
import { installServices } from '@/services/installServices';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger } from '@/utils/Logger';
import { overlayViews } from '@/widgets/overlayViews';
import { lazyToastRenderer, preloadToasts } from '@/widgets/lazyToastRenderer';

/** When the code kept off the first screen is fetched if no touch came first, ms after start. */
const PRELOAD_MS = 3000;

let done = false;

/**
 * Wires the page to the kit once: the lower layers' services, overlay rendering, screen scaling,
 * the back button, the pages the services open and the download progress dialog.
 */
export function bootstrapPage(win: Window = window): void {
  if (done) return;
  done = true;
  installServices();
  OverlayLayer.setRenderer(lazyToastRenderer);
  // the code of the toasts and of the request library follows the first screen (at the first
  // touch, or 3 s in), while the network is surely there; fetched earlier it would compete with
  // the first screen's own code
  const preload = (): void => {
    preloadToasts();
    HttpUtil.preload();
  };
  win.addEventListener('pointerdown', preload, { once: true, capture: true });
  win.setTimeout(preload, PRELOAD_MS);
  OverlayLayer.setViews(overlayViews);
  ScreenAdapter.attach(win);
  installBackHandling(win);
  carryOutNavigateEvents();
  registerDownloadProgressDialog();
  // browser runs built with VITE_SIM_DEVICES meet the simulated collector, sensors and camera;
  // no first screen uses them, so their code (and the plugins behind it) follows the first paint
  if (flagSetting('VITE_SIM_DEVICES', false)) afterFirstPaint(win, () => installSims(win));
}

function installSims(win: Window): void {
  import('@/platform/ble/sim/installSimDevices')
    .then((m) => m.installSimDevices(win))
    .catch((e: unknown) => {
      Logger.warn('bootstrapPage simulated devices not installed', e instanceof Error ? e.name : e);
    });
}
