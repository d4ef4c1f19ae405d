/*
 * Chooses the media store and the pickers by runtime: native plugins on Android and iOS, browser
 * versions on the web, simulated ones elsewhere. The two are separate slots, so a test can replace
 * one and leave the other.
 */
import { facility } from '@/platform/facility';
import { runtimeKind } from '@/platform/runtime';
import type { MediaPicker } from './MediaPicker';
import type { MediaStore } from './MediaStore';
import { CapacitorMediaPicker, CapacitorMediaStore } from './capacitor';
import { SimMediaPicker, SimMediaStore } from './sim';
import { WebMediaPicker, WebMediaStore } from './web';

const storeSlot = facility<MediaStore>(() => {
  const k = runtimeKind();
  if (k === 'android' || k === 'ios') return new CapacitorMediaStore();
  // The browser store is chosen only where IndexedDB exists; a web runtime without it falls
  // through to the simulated store, while the picker stays the browser's.
  if (k === 'web' && typeof indexedDB !== 'undefined') return new WebMediaStore();
  return new SimMediaStore();
});

const pickerSlot = facility<MediaPicker>(() => {
  const k = runtimeKind();
  if (k === 'android' || k === 'ios') return new CapacitorMediaPicker();
  if (k === 'web') return new WebMediaPicker();
  return new SimMediaPicker();
});

/** The app's media store chosen at start-up. */
export const mediaStore: () => MediaStore = storeSlot.get;

export const setMediaStore: (impl: MediaStore) => void = storeSlot.set;

/** The camera and gallery pickers chosen at start-up. */
export const mediaPicker: () => MediaPicker = pickerSlot.get;

export const setMediaPicker: (impl: MediaPicker) => void = pickerSlot.set;
