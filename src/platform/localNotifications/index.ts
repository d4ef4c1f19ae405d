import { runtimeKind } from '@/platform/runtime';
import { CapacitorLocalNotifier } from '@/platform/localNotifications/capacitor';
import type { LocalNotifier } from '@/platform/localNotifications/LocalNotifier';
import { SimLocalNotifier } from '@/platform/localNotifications/sim';
import { WebLocalNotifier } from '@/platform/localNotifications/web';

let current: LocalNotifier | null = null;

function pick(): LocalNotifier {
  const kind = runtimeKind();
  if (kind === 'android' || kind === 'ios') return new CapacitorLocalNotifier(kind);
  if (kind === 'web') return new WebLocalNotifier();
  return new SimLocalNotifier();
}

/** The local notification service chosen for this platform at first use. */
export function localNotifier(): LocalNotifier {
  if (!current) current = pick();
  return current;
}

/** Replaces the local notification service (tests, simulated runs). */
export function setLocalNotifier(impl: LocalNotifier): void {
  current = impl;
}
