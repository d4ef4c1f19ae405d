import { facility } from '@/platform/facility';
import { runtimeKind } from '@/platform/runtime';
import type { AppBadge } from './AppBadge';
import { CapacitorAppBadge } from './capacitor';
import { SimAppBadge } from './sim';
import { WebAppBadge } from './web';

const slot = facility<AppBadge>(() => {
  const k = runtimeKind();
  if (k === 'android' || k === 'ios') return new CapacitorAppBadge();
  if (k === 'web') return new WebAppBadge();
  return new SimAppBadge();
});

/** The app-icon badge chosen for this platform at first use. */
export const appBadge: () => AppBadge = slot.get;

/** Replaces the app-icon badge (tests, simulated runs). */
export const setAppBadge: (impl: AppBadge) => void = slot.set;
