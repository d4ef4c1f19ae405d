import { runtimeKind } from '@/platform/runtime';
import { CapacitorPushService } from '@/platform/push/capacitor';
import type { PushService } from '@/platform/push/PushService';
import { SimPushService } from '@/platform/push/sim';
import { WebPushService } from '@/platform/push/web';

let current: PushService | null = null;

function pick(): PushService {
  const kind = runtimeKind();
  if (kind === 'android' || kind === 'ios') return new CapacitorPushService(kind);
  if (kind === 'web') return new WebPushService();
  return new SimPushService();
}

/** The push service chosen for this platform at first use. */
export function pushService(): PushService {
  if (!current) current = pick();
  return current;
}

/** Replaces the push service (tests, simulated runs). */
export function setPushService(impl: PushService): void {
  current = impl;
}
