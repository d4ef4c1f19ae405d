import { flagSetting } from '@/config/settings';
import type { BleCentral } from '@/platform/ble/BleCentral';
import { CapacitorBleCentral } from '@/platform/ble/capacitor';
import { SimBleCentral } from '@/platform/ble/sim/SimBleCentral';
import { WebBleCentral } from '@/platform/ble/web';
import { facility } from '@/platform/facility';
import { runtimeKind } from '@/platform/runtime';

/** Browser builds for local walks and journeys talk to the simulated collector and sensors. */
const simDevicesEnabled = flagSetting('VITE_SIM_DEVICES', false);

const slot = facility<BleCentral>(() => {
  const kind = runtimeKind();
  if (kind === 'android' || kind === 'ios') return new CapacitorBleCentral();
  if (kind === 'web' && !simDevicesEnabled) return new WebBleCentral();
  return new SimBleCentral();
});

/** The Bluetooth LE central chosen for this platform at first use. */
export const bleCentral: () => BleCentral = slot.get;

/** Replaces the Bluetooth LE central (tests, simulated runs). */
export const setBleCentral: (impl: BleCentral) => void = slot.set;
