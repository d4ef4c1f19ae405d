import { facility } from '@/platform/facility';
import { runtimeKind } from '@/platform/runtime';
import type { ScreenOrientationControl } from './ScreenOrientationControl';
import { CapacitorScreenOrientation } from './capacitor';
import { SimScreenOrientation } from './sim';
import { WebScreenOrientation } from './web';

const slot = facility<ScreenOrientationControl>(() => {
  const k = runtimeKind();
  if (k === 'android' || k === 'ios') return new CapacitorScreenOrientation(k);
  if (k === 'web') return new WebScreenOrientation();
  return new SimScreenOrientation();
});

/** The orientation lock and system bars chosen for this platform at first use. */
export const screenOrientation: () => ScreenOrientationControl = slot.get;

/** Replaces them (tests, simulated runs). */
export const setScreenOrientation: (impl: ScreenOrientationControl) => void = slot.set;
