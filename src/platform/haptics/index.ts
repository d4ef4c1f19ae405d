import { facility } from '@/platform/facility';
import { runtimeKind } from '@/platform/runtime';
import type { Haptics } from './Haptics';
import { CapacitorHaptics } from './capacitor';
import { SimHaptics } from './sim';
import { WebHaptics } from './web';

const slot = facility<Haptics>(() => {
  const k = runtimeKind();
  if (k === 'android' || k === 'ios') return new CapacitorHaptics();
  if (k === 'web') return new WebHaptics();
  return new SimHaptics();
});

/** The touch feedback chosen for this platform at first use. */
export const haptics: () => Haptics = slot.get;

/** Replaces the touch feedback (tests, simulated runs). */
export const setHaptics: (impl: Haptics) => void = slot.set;
