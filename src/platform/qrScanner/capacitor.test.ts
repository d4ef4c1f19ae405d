/*
 * Drives CapacitorQrScanner with a fake ML Kit plugin and a scripted camera page, both passed in
 * through its constructor. The first group makes the scanner module unavailable and expects the
 * camera page to do the reading. The second makes it available and checks how the plugin's answers
 * and failures become outcomes or errors.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorQrScanner, type GoogleCodeScanner } from './capacitor';
import { QrScannerError } from './QrScanner';
import { SimQrScanner } from './sim';

/** A plugin whose scanner module is present (`available`) or not, or missing with the phone's services. */
function plugin(
  available: boolean | 'no services',
  scan: GoogleCodeScanner['scan'] = async () => ({ barcodes: [] }),
) {
  const native = {
    isGoogleBarcodeScannerModuleAvailable: vi.fn(async () => {
      // Stands for a phone where even the availability question fails, as opposed to one that
      // answers false.
      if (available === 'no services') throw new Error('API unavailable');
      return { available };
    }),
    installGoogleBarcodeScannerModule: vi.fn(async () => undefined),
    scan: vi.fn(scan),
  };
  // The mocks are handed back so that a test can count their calls or change their behaviour
  // afterwards.
  return native;
}

describe('CapacitorQrScanner without the phone scanner screen', () => {
  it.each([
    ['its module is not installed', false, 1],
    ['the phone has no Google Play services', 'no services', 0],
  ] as const)(
    '%s: every scan opens the camera page with Chinese buttons',
    async (_name, available, installs) => {
      const native = plugin(available);
      // Two readings are scripted because each case scans twice; the second scan shows that the
      // page is used again and the install is not requested again.
      const page = new SimQrScanner().willRead('GW-1').willRead('GW-2');
      const scanner = new CapacitorQrScanner(async () => native, page);
      await expect(scanner.scan()).resolves.toMatchObject({ kind: 'scanned', text: 'GW-1' });
      await expect(scanner.scan()).resolves.toMatchObject({ kind: 'scanned', text: 'GW-2' });
      // With the module unavailable the plugin's own scan must stay untouched, even though the
      // plugin was loaded.
      expect(native.scan).not.toHaveBeenCalled();
      expect(page.openings.map((o) => o.strings)).toEqual([
        { cancel: '取消', flash_on: '开灯', flash_off: '关灯' },
        { cancel: '取消', flash_on: '开灯', flash_off: '关灯' },
      ]);
      // asked for once, for later scans; a refused install does not fail the scan
      expect(native.installGoogleBarcodeScannerModule).toHaveBeenCalledTimes(installs);
    },
  );

  it('a refused module install still scans with the camera page', async () => {
    const native = plugin(false);
    // The scanner does not wait for the install, so this rejection must neither delay the reading
    // nor reach the caller of `scan`.
    native.installGoogleBarcodeScannerModule.mockRejectedValue(new Error('no network'));
    const scanner = new CapacitorQrScanner(async () => native, new SimQrScanner().willRead('X'));
    await expect(scanner.scan()).resolves.toMatchObject({ kind: 'scanned', text: 'X' });
  });
});

describe('CapacitorQrScanner with the phone scanner screen', () => {
  it.each([
    ['the raw text', { barcodes: [{ rawValue: 'SN-9', displayValue: 'SN-9' }] }, 'SN-9'],
    [
      'the shown text when the raw one is missing',
      { barcodes: [{ displayValue: '传感器' }] },
      '传感器',
    ],
  ])('reads %s', async (_name, answer, text) => {
    // The answer is returned unchanged by the plugin's scan; the raw value wins when both texts
    // are present, and the shown text is used only when the raw one is missing.
    const native = plugin(true, async () => answer);
    const scanner = new CapacitorQrScanner(async () => native, new SimQrScanner());
    await expect(scanner.scan()).resolves.toEqual({ kind: 'scanned', text, format: 'qr' });
  });

  it("a user who backs out has cancelled; any other failure is the scanner's", async () => {
    // The scanner compares the whole message, full stop included, so a differently worded text
    // would be reported as a failure instead of a cancellation.
    const cancelled = plugin(true, async () => Promise.reject(new Error('scan canceled.')));
    await expect(
      new CapacitorQrScanner(async () => cancelled, new SimQrScanner()).scan(),
    ).resolves.toEqual({ kind: 'cancelled', text: '', format: null });

    const broken = plugin(true, async () => Promise.reject(new Error('camera in use')));
    // One promise serves both assertions below, so the scanner is opened once and the class and
    // the fields are checked on the same error.
    const failure = new CapacitorQrScanner(async () => broken, new SimQrScanner()).scan();
    await expect(failure).rejects.toBeInstanceOf(QrScannerError);
    await expect(failure).rejects.toMatchObject({
      code: 'CAMERA_UNAVAILABLE',
      message: 'camera in use',
    });
  });
});
