/*
 * Picks the video player factory by runtime: the two phone kinds and the browser get `<video>`
 * players, and every other kind gets simulated ones.
 */
import { facility } from '@/platform/facility';
import { runtimeKind } from '@/platform/runtime';
import type { VideoPlayerFactory } from './VideoController';
import { CapacitorVideoPlayers } from './capacitor';
import { SimVideoPlayers } from './sim';
import { WebVideoPlayers } from './web';

const slot = facility<VideoPlayerFactory>(() => {
  const k = runtimeKind();
  if (k === 'android' || k === 'ios') return new CapacitorVideoPlayers();
  if (k === 'web') return new WebVideoPlayers();
  // The spec is given up front, so such a video finishes loading within the call to `initialize`.
  return new SimVideoPlayers({ durationMs: 10000, size: { width: 640, height: 360 } });
});

/** The video players chosen for this platform at first use. */
export const videoPlayers: () => VideoPlayerFactory = slot.get;

/** Replaces them (tests, simulated runs). */
export const setVideoPlayers: (impl: VideoPlayerFactory) => void = slot.set;
