import { facility } from '@/platform/facility';
import { CapacitorGallery } from '@/platform/gallery/capacitor';
import type { Gallery } from '@/platform/gallery/Gallery';
import { SimGallery } from '@/platform/gallery/sim';
import { WebGallery } from '@/platform/gallery/web';
import { runtimeKind } from '@/platform/runtime';

const slot = facility<Gallery>(() => {
  const kind = runtimeKind();
  if (kind === 'android' || kind === 'ios') return new CapacitorGallery(kind);
  if (kind === 'web') return new WebGallery();
  return new SimGallery();
});

/** The photo gallery chosen for this platform at first use. */
export const gallery: () => Gallery = slot.get;

/** Replaces the gallery (tests, simulated runs). */
export const setGallery: (impl: Gallery) => void = slot.set;
