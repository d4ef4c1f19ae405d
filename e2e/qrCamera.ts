import qrcode from 'qrcode-generator';
import type { Page } from 'playwright-core';

/** What the fake camera shows: a white picture, the QR code, or a refusal to start. */
export type CameraMode = 'blank' | 'qr' | 'refuse';

function qrModules(text: string): boolean[][] {
  const qr = qrcode(0, 'M');
  qr.addData(text);
  qr.make();
  const n = qr.getModuleCount();
  return Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, c) => qr.isDark(r, c)));
}

/**
 * Replaces the browser's camera, before the page loads, by a canvas stream that shows `text` as
 * a QR code while the mode is "qr"; the camera permission is scripted too. The scanner view
 * decodes the stream as it would a real camera's. Starts blank with the permission granted.
 */
export async function fakeQrCamera(page: Page, text: string): Promise<void> {
  // plain text: functions handed to the page must not carry the journey's compiled helpers
  await page.addInitScript(`(() => {
    const modules = ${JSON.stringify(qrModules(text))};
    const cam = { mode: 'blank', permission: 'granted', streams: [] };
    window.__camera = cam;
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = async (d) =>
      d.name === 'camera' ? { state: cam.permission } : query(d);
    navigator.mediaDevices.getUserMedia = async () => {
      if (cam.mode === 'refuse') throw new DOMException('refused', 'NotAllowedError');
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const ctx = canvas.getContext('2d');
      const cell = Math.floor(300 / modules.length);
      const x0 = (640 - cell * modules.length) / 2;
      const y0 = (480 - cell * modules.length) / 2;
      const paint = () => {
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(0, 0, 640, 480);
        if (cam.mode === 'qr') {
          ctx.fillStyle = '#000000';
          modules.forEach((row, r) => row.forEach((dark, c) => {
            if (dark) ctx.fillRect(x0 + c * cell, y0 + r * cell, cell, cell);
          }));
        }
        requestAnimationFrame(paint);
      };
      paint();
      const stream = canvas.captureStream(15);
      cam.streams.push(stream);
      return stream;
    };
  })();`);
}

/**
 * Sets what the camera shows and its permission; the simulated phone's permissions stand in
 * front of the browser's, so both are set (the page must have its simulated devices loaded).
 */
export async function cameraShows(page: Page, mode: CameraMode, permission: string): Promise<void> {
  await page.waitForFunction(() => 'setPermission' in (window.__simDevices ?? {}));
  await page.evaluate(
    ([m, p]) => {
      Object.assign((window as unknown as { __camera: object }).__camera, {
        mode: m,
        permission: p,
      });
      window.__simDevices?.setPermission('camera', p === 'granted' ? 'granted' : 'denied');
    },
    [mode, permission],
  );
}
