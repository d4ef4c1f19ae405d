import { runtimeKind } from '@/platform/runtime';
import { CapacitorSecureStore } from '@/platform/secureStore/capacitor';
import type { SecureStore } from '@/platform/secureStore/SecureStore';
import { SimSecureStore } from '@/platform/secureStore/sim';
import { WebSecureStore } from '@/platform/secureStore/web';

let current: SecureStore | null = null;

function pick(): SecureStore {
  const kind = runtimeKind();
  if (kind === 'android' || kind === 'ios') return new CapacitorSecureStore();
  if (kind === 'web') return new WebSecureStore();
  return new SimSecureStore();
}

/** The secure store chosen for this platform at first use. */
export function secureStore(): SecureStore {
  if (!current) current = pick();
  return current;
}

/** Replaces the secure store (tests, simulated runs). */
export function setSecureStore(impl: SecureStore): void {
  current = impl;
}
