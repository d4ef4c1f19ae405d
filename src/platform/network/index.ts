import { runtimeKind } from '@/platform/runtime';
import { CapacitorNetwork } from '@/platform/network/capacitor';
import type { Network } from '@/platform/network/Network';
import { SimNetwork } from '@/platform/network/sim';
import { WebNetwork } from '@/platform/network/web';

let current: Network | null = null;

function pick(): Network {
  const kind = runtimeKind();
  if (kind === 'android' || kind === 'ios') return new CapacitorNetwork();
  if (kind === 'web') return new WebNetwork();
  return new SimNetwork();
}

/** The connectivity service chosen for this platform at first use. */
export function network(): Network {
  if (!current) current = pick();
  return current;
}

/** Replaces the connectivity service (tests, simulated runs). */
export function setNetwork(impl: Network): void {
  current = impl;
}
