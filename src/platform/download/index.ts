import { facility } from '@/platform/facility';
import { runtimeKind } from '@/platform/runtime';
import { CapacitorDownloader } from '@/platform/download/capacitor';
import type { Downloader } from '@/platform/download/Downloader';
import { SimDownloader } from '@/platform/download/sim';
import { WebDownloader } from '@/platform/download/web';

const slot = facility<Downloader>(() => {
  const kind = runtimeKind();
  if (kind === 'android' || kind === 'ios') return new CapacitorDownloader(kind);
  if (kind === 'web') return new WebDownloader();
  return new SimDownloader();
});

/** The downloader chosen for this platform at first use. */
export const downloader: () => Downloader = slot.get;

/** Replaces the downloader (tests, simulated runs). */
export const setDownloader: (impl: Downloader) => void = slot.set;
