/*
 * Runs the scan flow against simulated permissions and a simulated scanner, both installed anew
 * before each test. A scan first settles the camera permission, then takes the Android or the
 * other path by the platform set for the test; results, recorded openings and passed-on errors are
 * compared. The last group goes one layer lower and drives the Capacitor scanner with a fake
 * native module.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformUnavailableError } from '@/platform/PlatformUnavailableError';
import { setPermissions } from '@/platform/permissions';
import { SimPermissions } from '@/platform/permissions/sim';
import { setQrScanner } from '@/platform/qrScanner';
import { CapacitorQrScanner, type GoogleCodeScanner } from '@/platform/qrScanner/capacitor';
import { SimQrScanner } from '@/platform/qrScanner/sim';
import { resetOverlaysForTests } from '@/widgets/OverlayHost';
import { QRScan } from './QRScan';

let permissions: SimPermissions;
let scanner: SimQrScanner;

beforeEach(() => {
  permissions = new SimPermissions();
  // Granted by default, so that a test reaches the scanner unless it sets another state itself.
  permissions.setState('camera', 'granted');
  setPermissions(permissions);
  scanner = new SimQrScanner();
  setQrScanner(scanner);
});

afterEach(() => {
  act(() => resetOverlaysForTests());
  // The platform override lives in a module variable, so it would carry over into the next test;
  // null brings back the real runtime check.
  QRScan.setPlatformForTests(null);
});

const scan = async () => {
  let result!: Awaited<ReturnType<typeof QRScan.scan>>;
  // The scan may put a prompt on screen, so it runs inside act; the result is handed out through
  // the outer variable.
  await act(async () => {
    result = await QRScan.scan();
  });
  return result;
};

describe('QRScan.scan', () => {
  it('with the camera refused opens no scanner, shows the settings prompt and gives nothing', async () => {
    permissions.setState('camera', 'permanentlyDenied');
    scanner.willRead('never');
    expect(await scan()).toBeNull();
    // Without the permission, scan returns null before it picks a platform path, so the prepared
    // text is never asked for.
    expect(scanner.openings).toHaveLength(0);
    expect(screen.getByText('请前往APP设置中打开相机权限')).toBeTruthy();
  });

  it('asks the system once on first use, then scans', async () => {
    permissions.setState('camera', 'undetermined');
    scanner.willRead('SN-1');
    expect(await scan()).toMatchObject({ type: 'barcode', rawContent: 'SN-1' });
    expect(permissions.dialogsShown).toEqual(['camera']);
  });

  it.each(['android', 'ios'] as const)(
    'on %s: a scanned text, then a cancelled scan',
    async (kind) => {
      QRScan.setPlatformForTests(kind);
      // Two outcomes are lined up, one for each of the two scans below.
      scanner.willRead('{"sn":"A1B2"}').willCancel();
      expect(await scan()).toEqual({ type: 'barcode', rawContent: '{"sn":"A1B2"}', format: 'qr' });
      expect(await scan()).toEqual({ type: 'cancelled', rawContent: '', format: null });
      expect(scanner.openings).toHaveLength(2);
    },
  );

  it('opens the Android scanner screen without options and the other scanner with the QR-only view', async () => {
    QRScan.setPlatformForTests('android');
    // The result does not matter here; the call is made for the options the scanner records.
    await scan();
    QRScan.setPlatformForTests('ios');
    await scan();
    expect(scanner.openings[0]).toEqual({});
    // A partial match: the autofocus and aspect settings, also passed on this path, are not
    // compared.
    expect(scanner.openings[1]).toMatchObject({
      formats: ['qr'],
      useCamera: -1,
      autoEnableFlash: QRScan._autoEnableFlash,
      strings: { cancel: '取消', flash_on: '开灯', flash_off: '关灯' },
    });
  });

  it.each([
    ['PERMISSION_NOT_GRANTED', 'denied', 'The user did not grant the camera permission!'],
    ['CAMERA_UNAVAILABLE', 'camera busy', 'Unknown error: camera busy'],
  ] as const)(
    'outside Android a scanner failure %s becomes a result',
    async (code, message, text) => {
      QRScan.setPlatformForTests('ios');
      scanner.willFail(code, message);
      // Only the permission code has a fixed text; another code gives "Unknown error: " and the
      // message, so "camera busy" becomes "Unknown error: camera busy".
      expect(await scan()).toEqual({ type: 'error', rawContent: text, format: null });
    },
  );

  it('passes other errors to the caller: the Android channel, or no scanner at all', async () => {
    QRScan.setPlatformForTests('android');
    scanner.willFail('PERMISSION_NOT_GRANTED');
    // The Android path has no catch, so even the code that the other path turns into a result
    // rejects here.
    await expect(QRScan.scan()).rejects.toMatchObject({ code: 'PERMISSION_NOT_GRANTED' });
    // Any kind but "android" takes the iOSScan path; its catch rethrows whatever is not a
    // QrScannerError.
    QRScan.setPlatformForTests('web');
    scanner.willThrow(new PlatformUnavailableError('qrScanner'));
    await expect(QRScan.scan()).rejects.toBeInstanceOf(PlatformUnavailableError);
  });
});

describe('Android scanner screen', () => {
  it.each([
    [{ barcodes: [{ rawValue: 'QR-77' }] }, { kind: 'scanned', text: 'QR-77', format: 'qr' }],
    [{ barcodes: [{ rawValue: '' }] }, { kind: 'cancelled', text: '', format: null }],
    [{ barcodes: [] }, { kind: 'cancelled', text: '', format: null }],
  ])('opens the scanner exactly once per scan: %j', async (answer, outcome) => {
    const native: GoogleCodeScanner = {
      isGoogleBarcodeScannerModuleAvailable: async () => ({ available: true }),
      installGoogleBarcodeScannerModule: vi.fn(async () => undefined),
      scan: vi.fn(async () => answer),
    };
    // The constructor takes an async loader, so the fake stands in for the native module without a
    // device.
    const android = new CapacitorQrScanner(async () => native);
    await expect(android.scan()).resolves.toEqual(outcome);
    expect(native.scan).toHaveBeenCalledTimes(1);
    expect(native.scan).toHaveBeenCalledWith({ formats: ['QR_CODE'] });
  });
});
