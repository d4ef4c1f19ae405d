import { Capacitor } from '@capacitor/core';

export type RuntimeKind = 'android' | 'ios' | 'web' | 'node';

/** Where the code runs: on a phone inside the native shell, in a browser, or in plain Node. */
export function runtimeKind(): RuntimeKind {
  if (typeof window === 'undefined') return 'node';
  const p = Capacitor.getPlatform();
  if (p === 'android' || p === 'ios') return p;
  return 'web';
}

export function isNative(): boolean {
  const k = runtimeKind();
  return k === 'android' || k === 'ios';
}
