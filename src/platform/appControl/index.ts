import { facility } from '@/platform/facility';
import { runtimeKind } from '@/platform/runtime';
import type { AppControl } from '@/platform/appControl/AppControl';
import { CapacitorAppControl } from '@/platform/appControl/capacitor';
import { SimAppControl } from '@/platform/appControl/sim';
import { WebAppControl } from '@/platform/appControl/web';

const slot = facility<AppControl>(() => {
  const kind = runtimeKind();
  if (kind === 'android' || kind === 'ios') return new CapacitorAppControl(kind);
  if (kind === 'web') return new WebAppControl();
  return new SimAppControl();
});

/** The app control chosen for this platform at first use. */
export const appControl: () => AppControl = slot.get;

/** Replaces the app control (tests, simulated runs). */
export const setAppControl: (impl: AppControl) => void = slot.set;
