import { facility } from '@/platform/facility';
import { runtimeKind } from '@/platform/runtime';
import type { StatusBarControl } from './StatusBarControl';
import { CapacitorStatusBar } from './capacitor';
import { SimStatusBar } from './sim';
import { WebStatusBar } from './web';

const slot = facility<StatusBarControl>(() => {
  const k = runtimeKind();
  if (k === 'android' || k === 'ios') return new CapacitorStatusBar();
  if (k === 'web') return new WebStatusBar();
  return new SimStatusBar();
});

/** The status bar chosen for this platform at first use. */
export const statusBar: () => StatusBarControl = slot.get;

/** Replaces it (tests, simulated runs). @public */
export const setStatusBar: (impl: StatusBarControl) => void = slot.set;
