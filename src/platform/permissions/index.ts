import { isNative, runtimeKind } from '@/platform/runtime';
import type { Permissions } from './Permissions';
import { CapacitorPermissions } from './capacitor';
import { SimPermissions } from './sim';
import { WebPermissions } from './web';

let impl: Permissions | null = null;

/** The runtime permissions chosen at start-up. */
export function permissions(): Permissions {
  if (!impl)
    impl = isNative()
      ? new CapacitorPermissions()
      : runtimeKind() === 'web'
        ? new WebPermissions()
        : new SimPermissions();
  return impl;
}

export function setPermissions(next: Permissions): void {
  impl = next;
}
