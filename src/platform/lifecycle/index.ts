import { facility } from '@/platform/facility';
import { runtimeKind } from '@/platform/runtime';
import type { AppLifecycle } from './AppLifecycle';
import { CapacitorAppLifecycle } from './capacitor';
import { SimAppLifecycle } from './sim';
import { WebAppLifecycle } from './web';

const slot = facility<AppLifecycle>(() => {
  const k = runtimeKind();
  if (k === 'android' || k === 'ios') return new CapacitorAppLifecycle();
  if (k === 'web') return new WebAppLifecycle();
  return new SimAppLifecycle();
});

/** The lifecycle notices chosen for this platform at first use. */
export const appLifecycle: () => AppLifecycle = slot.get;

/** Replaces them (tests, simulated runs). */
export const setAppLifecycle: (impl: AppLifecycle) => void = slot.set;
