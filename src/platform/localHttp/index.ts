import { facility } from '@/platform/facility';
import { isNative } from '@/platform/runtime';
import type { LocalHttp } from './LocalHttp';
import { CapacitorLocalHttp } from './capacitor';
import { WebLocalHttp } from './web';

const slot = facility<LocalHttp>(() =>
  isNative() ? new CapacitorLocalHttp() : new WebLocalHttp(),
);

/** The stack for plant-network devices chosen for this platform at first use. */
export const localHttp: () => LocalHttp = slot.get;

/** Replaces the stack (tests, simulated runs). */
export const setLocalHttp: (impl: LocalHttp) => void = slot.set;
