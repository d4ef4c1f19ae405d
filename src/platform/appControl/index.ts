import { runtimeKind } from '@/platform/runtime';
import type { AppControl } from '@/platform/appControl/AppControl';
import { CapacitorAppControl } from '@/platform/appControl/capacitor';
import { SimAppControl } from '@/platform/appControl/sim';
import { WebAppControl } from '@/platform/appControl/web';

let current: AppControl | null = null;

function pick(): AppControl {
  const kind = runtimeKind();
  if (kind === 'android' || kind === 'ios') return new CapacitorAppControl(kind);
  if (kind === 'web') return new WebAppControl();
  return new SimAppControl();
}

/** The app control chosen for this platform at first use. */
export function appControl(): AppControl {
  if (!current) current = pick();
  return current;
}

/** Replaces the app control (tests, simulated runs). */
export function setAppControl(impl: AppControl): void {
  current = impl;
}
