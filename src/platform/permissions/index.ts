/*
 * Picks the permissions implementation by runtime: Capacitor's on a native phone, the browser's in
 * a web runtime and the simulated one otherwise, with a getter and a setter sharing one slot.
 */
import { facility } from '@/platform/facility';
import { isNative, runtimeKind } from '@/platform/runtime';
import type { Permissions } from './Permissions';
import { CapacitorPermissions } from './capacitor';
import { SimPermissions } from './sim';
import { WebPermissions } from './web';

const slot = facility<Permissions>(() =>
  isNative()
    ? new CapacitorPermissions()
    : runtimeKind() === 'web'
      ? new WebPermissions()
      : new SimPermissions(),
);

/** The runtime permissions chosen at start-up. */
export const permissions: () => Permissions = slot.get;

export const setPermissions: (next: Permissions) => void = slot.set;
