/*
 * Chooses where preferences are kept, by runtime: the native store on Android and iOS,
 * localStorage in a browser that has it, memory otherwise.
 */
import { facility } from '@/platform/facility';
import { runtimeKind } from '@/platform/runtime';
import { CapacitorPreferences } from '@/platform/preferences/capacitor';
import type { Preferences } from '@/platform/preferences/Preferences';
import { SimPreferences } from '@/platform/preferences/sim';
import { WebPreferences } from '@/platform/preferences/web';

const slot = facility<Preferences>(() => {
  const kind = runtimeKind();
  if (kind === 'android' || kind === 'ios') return new CapacitorPreferences();
  // A web runtime without localStorage falls through to the in-memory store, whose contents are
  // lost with the page.
  if (kind === 'web' && typeof window.localStorage !== 'undefined') return new WebPreferences();
  return new SimPreferences();
});

/** The preferences chosen for this platform at first use. */
export const preferences: () => Preferences = slot.get;

/** Replaces the preferences (tests, simulated runs). */
export const setPreferences: (impl: Preferences) => void = slot.set;
