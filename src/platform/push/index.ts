import { facility } from '@/platform/facility';
import { runtimeKind } from '@/platform/runtime';
import { CapacitorPushService } from '@/platform/push/capacitor';
import type { PushService } from '@/platform/push/PushService';
import { SimPushService } from '@/platform/push/sim';

const slot = facility<PushService>(() => {
  const kind = runtimeKind();
  if (kind === 'android' || kind === 'ios') return new CapacitorPushService(kind);
  // the browser has no push service for this app; a browser trial drives the scripted service
  // (the same peer the tests use) to try the notification display and routing
  return new SimPushService();
});

/** The push service chosen for this platform at first use. */
export const pushService: () => PushService = slot.get;

/** Replaces the push service (tests, simulated runs). */
export const setPushService: (impl: PushService) => void = slot.set;
