import { runtimeKind } from '@/platform/runtime';
import type { Analytics } from './Analytics';
import { SimAnalytics } from './sim';
import { WebAnalytics } from './web';

let impl: Analytics | null = null;

/** The analytics recorder chosen at start-up (the sim under plain Node). */
export function analytics(): Analytics {
  if (!impl) impl = runtimeKind() === 'node' ? new SimAnalytics() : new WebAnalytics();
  return impl;
}

export function setAnalytics(next: Analytics): void {
  impl = next;
}
