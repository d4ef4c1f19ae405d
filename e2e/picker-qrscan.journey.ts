import assert from 'node:assert/strict';
import qrcode from 'qrcode-generator';
import { journey } from './Journey';

// QR scanning in the browser: the camera is a canvas stream drawn by the page (blank, showing a
// QR code, or refused) and its permission state is scripted; the scanner view decodes the stream
// in JS, and the camera is released after.

const CONTENT = 'DEV-SN:A1B2C3';

function qrModules(text: string): boolean[][] {
  const qr = qrcode(0, 'M');
  qr.addData(text);
  qr.make();
  const n = qr.getModuleCount();
  return Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, c) => qr.isDark(r, c)));
}

export default journey({
  timeoutMs: 90000,
  // the scanner refused the camera in the denial step
  expectedConsole: [/QRScan\.iOSScan scanner failed PERMISSION_NOT_GRANTED/],
  async run({ page, appUrl, screenshot }) {
    // plain text: functions handed to the page must not carry the journey's compiled helpers
    await page.addInitScript(`(() => {
      const modules = ${JSON.stringify(qrModules(CONTENT))};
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
    await page.goto(`${appUrl}/e2e/kit/index.html?c=QRScan`, { waitUntil: 'networkidle' });
    // the simulated phone's permissions stand in front of the browser's: both are set
    await page.waitForFunction(() => 'setPermission' in (window.__simDevices ?? {}));
    const setCamera = (mode: string, permission: string) =>
      page.evaluate(
        ([m, p]) => {
          Object.assign((window as unknown as { __camera: object }).__camera, {
            mode: m,
            permission: p,
          });
          window.__simDevices?.setPermission('camera', p === 'granted' ? 'granted' : 'denied');
        },
        [mode, permission],
      );
    const shown = page.getByRole('status', { name: '扫码结果' });
    const scanButton = page.getByRole('button', { name: '扫码', exact: true });

    // camera refused earlier: the settings prompt, no scanner, no result
    await setCamera('blank', 'denied');
    await scanButton.tap();
    await page.getByText('请前往APP设置中打开相机权限').waitFor();
    await shown.getByText('无结果').waitFor();
    assert.equal(await page.getByRole('dialog', { name: 'scanner' }).count(), 0);
    await screenshot('refused');
    await page.getByRole('button', { name: '取消' }).tap();
    await page.getByText('请前往APP设置中打开相机权限').waitFor({ state: 'detached' });

    // refused inside the scanner: a result carrying the refusal's text
    await setCamera('refuse', 'granted');
    await scanButton.tap();
    await shown.getByText('error：The user did not grant the camera permission!').waitFor();

    // nothing to read: the user cancels
    await setCamera('blank', 'granted');
    await scanButton.tap();
    const view = page.getByRole('dialog', { name: 'scanner' });
    await view.waitFor();
    await page.waitForTimeout(500);
    await screenshot('scanner');
    assert.equal(
      await view.getByRole('button', { name: '开灯' }).count(),
      0,
      'no torch, no switch',
    );
    await view.getByRole('button', { name: '取消' }).tap();
    await shown.getByText('cancelled：').waitFor();
    assert.equal(await view.count(), 0);

    // a QR code in front of the camera is read, and every camera track is stopped
    await setCamera('qr', 'granted');
    await scanButton.tap();
    await shown.getByText(`barcode：${CONTENT}`).waitFor();
    assert.equal(await page.getByRole('dialog', { name: 'scanner' }).count(), 0);
    const live = await page.evaluate(
      () =>
        (window as unknown as { __camera: { streams: MediaStream[] } }).__camera.streams
          .flatMap((s) => s.getTracks())
          .filter((t) => t.readyState === 'live').length,
    );
    assert.equal(live, 0, 'the camera is released');
    await screenshot('scanned');
  },
});
