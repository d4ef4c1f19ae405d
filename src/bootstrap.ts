import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { flagSetting } from '@/config/settings';
import { installBackHandling } from '@/routes/backDispatcher';
import { registerDownloadProgressDialog } from '@/services/DownloadProgressDialog';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { overlayViews } from '@/widgets/overlayViews';
import { textToastRenderer } from '@/widgets/textToastRenderer';

let done = false;

/** Wires the page to the kit once: overlay rendering, screen scaling, the back button and the download progress dialog. */
export function bootstrapPage(win: Window = window): void {
  if (done) return;
  done = true;
  // antd-mobile's imperative overlays need a React 19 render function
  const roots = new WeakMap<Element | DocumentFragment, Root>();
  unstableSetRender((node, container) => {
    let root = roots.get(container);
    if (!root) {
      root = createRoot(container);
      roots.set(container, root);
    }
    root.render(node);
    return async () => {
      await Promise.resolve();
      roots.get(container)?.unmount();
      roots.delete(container);
    };
  });

  OverlayLayer.setRenderer(textToastRenderer);
  OverlayLayer.setViews(overlayViews);
  ScreenAdapter.attach(win);
  installBackHandling(win);
  registerDownloadProgressDialog();
  // browser runs built with VITE_SIM_DEVICES meet the simulated collector, sensors and camera
  if (flagSetting('VITE_SIM_DEVICES', false))
    void import('@/platform/ble/sim/installSimDevices').then((m) => m.installSimDevices(win));
}
