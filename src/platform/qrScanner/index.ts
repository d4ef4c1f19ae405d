import { facility } from '@/platform/facility';
import { runtimeKind } from '@/platform/runtime';
import type { QrScanner } from './QrScanner';
import { CapacitorQrScanner } from './capacitor';
import { SimQrScanner } from './sim';
import { WebQrScanner } from './web';

/**
 * The phone's scanner screen on Android (the camera page where the phone has none); the camera
 * of the web view or the browser with the JS decoder elsewhere (on iOS that page carries the
 * app's own button texts); the simulated scanner under Node.
 */
const slot = facility<QrScanner>(() => {
  const kind = runtimeKind();
  if (kind === 'android') return new CapacitorQrScanner();
  if (kind === 'node') return new SimQrScanner();
  return new WebQrScanner();
});

/** The QR scanner chosen for this platform at first use. */
export const qrScanner: () => QrScanner = slot.get;

/** Replaces the scanner (tests, simulated runs). */
export const setQrScanner: (impl: QrScanner) => void = slot.set;
