import { facility } from '@/platform/facility';
import { runtimeKind } from '@/platform/runtime';
import type { Analytics } from './Analytics';
import { SimAnalytics } from './sim';
import { WebAnalytics } from './web';

const slot = facility<Analytics>(() =>
  runtimeKind() === 'node' ? new SimAnalytics() : new WebAnalytics(),
);

/** The analytics recorder chosen at start-up (the sim under plain Node). */
export const analytics: () => Analytics = slot.get;

export const setAnalytics: (next: Analytics) => void = slot.set;
