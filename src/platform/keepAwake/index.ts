import { facility } from '@/platform/facility';
import { runtimeKind } from '@/platform/runtime';
import type { KeepAwake } from './KeepAwake';
import { CapacitorKeepAwake } from './capacitor';
import { SimKeepAwake } from './sim';
import { WebKeepAwake } from './web';

const slot = facility<KeepAwake>(() => {
  const k = runtimeKind();
  if (k === 'android' || k === 'ios') return new CapacitorKeepAwake();
  if (k === 'web') return new WebKeepAwake();
  return new SimKeepAwake();
});

/** The screen hold chosen for this platform at first use. */
export const keepAwake: () => KeepAwake = slot.get;

/** Replaces the screen hold (tests, simulated runs). */
export const setKeepAwake: (impl: KeepAwake) => void = slot.set;
