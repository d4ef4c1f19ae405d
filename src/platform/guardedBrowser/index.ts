import { facility } from '@/platform/facility';
import { isNative } from '@/platform/runtime';
import type { GuardedBrowser } from './GuardedBrowser';
import { CapacitorGuardedBrowser } from './capacitor';
import { WebGuardedBrowser } from './web';

const slot = facility<GuardedBrowser>(() =>
  isNative() ? new CapacitorGuardedBrowser() : new WebGuardedBrowser(),
);

/** The guarded web view of this platform, chosen at first use. */
export const guardedBrowser: () => GuardedBrowser = slot.get;

/** Replaces the guarded web view (tests). */
export const setGuardedBrowser: (impl: GuardedBrowser) => void = slot.set;
