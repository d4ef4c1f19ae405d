import { facility } from '@/platform/facility';
import { runtimeKind } from '@/platform/runtime';
import { CapacitorSecureStore } from '@/platform/secureStore/capacitor';
import type { SecureStore } from '@/platform/secureStore/SecureStore';
import { SimSecureStore } from '@/platform/secureStore/sim';
import { WebSecureStore } from '@/platform/secureStore/web';

const slot = facility<SecureStore>(() => {
  const kind = runtimeKind();
  if (kind === 'android' || kind === 'ios') return new CapacitorSecureStore();
  if (kind === 'web') return new WebSecureStore();
  return new SimSecureStore();
});

/** The secure store chosen for this platform at first use. */
export const secureStore: () => SecureStore = slot.get;

/** Replaces the secure store (tests, simulated runs). */
export const setSecureStore: (impl: SecureStore) => void = slot.set;
