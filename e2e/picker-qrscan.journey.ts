import assert from 'node:assert/strict';
import { journey } from './Journey';
import { cameraShows, fakeQrCamera, type CameraMode } from './qrCamera';
import { screenStill } from './appJourney';

// QR scanning in the browser: the camera is a canvas stream drawn by the page (blank, showing a
// QR code, or refused) and its permission state is scripted; the scanner view decodes the stream
// in JS, and the camera is released after.

const CONTENT = 'DEV-SN:A1B2C3';

export default journey({
  timeoutMs: 90000,
  // the scanner refused the camera in the denial step
  expectedConsole: [/QRScan\.iOSScan scanner failed PERMISSION_NOT_GRANTED/],
  async run({ page, appUrl, screenshot }) {
    await fakeQrCamera(page, CONTENT);
    await page.goto(`${appUrl}/e2e/kit/index.html?c=QRScan`, { waitUntil: 'networkidle' });
    // the simulated phone's permissions stand in front of the browser's: both are set
    await page.waitForFunction(() => 'setPermission' in (window.__simDevices ?? {}));
    const setCamera = (mode: CameraMode, permission: string) => cameraShows(page, mode, permission);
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
    await screenStill(page);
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
