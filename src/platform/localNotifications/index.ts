import { facility } from '@/platform/facility';
import { runtimeKind } from '@/platform/runtime';
import { CapacitorLocalNotifier } from '@/platform/localNotifications/capacitor';
import type { LocalNotifier } from '@/platform/localNotifications/LocalNotifier';
import { SimLocalNotifier } from '@/platform/localNotifications/sim';
import { WebLocalNotifier } from '@/platform/localNotifications/web';

const slot = facility<LocalNotifier>(() => {
  const kind = runtimeKind();
  if (kind === 'android' || kind === 'ios') return new CapacitorLocalNotifier(kind);
  if (kind === 'web') return new WebLocalNotifier();
  return new SimLocalNotifier();
});

/** The local notification service chosen for this platform at first use. */
export const localNotifier: () => LocalNotifier = slot.get;

/** Replaces the local notification service (tests, simulated runs). */
export const setLocalNotifier: (impl: LocalNotifier) => void = slot.set;
