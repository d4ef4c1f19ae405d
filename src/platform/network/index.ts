import { facility } from '@/platform/facility';
import { runtimeKind } from '@/platform/runtime';
import { CapacitorNetwork } from '@/platform/network/capacitor';
import type { Network } from '@/platform/network/Network';
import { SimNetwork } from '@/platform/network/sim';
import { WebNetwork } from '@/platform/network/web';

const slot = facility<Network>(() => {
  const kind = runtimeKind();
  if (kind === 'android' || kind === 'ios') return new CapacitorNetwork();
  if (kind === 'web') return new WebNetwork();
  return new SimNetwork();
});

/** The connectivity service chosen for this platform at first use. */
export const network: () => Network = slot.get;

/** Replaces the connectivity service (tests, simulated runs). */
export const setNetwork: (impl: Network) => void = slot.set;
