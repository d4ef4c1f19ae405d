import { runtimeKind } from '@/platform/runtime';
import type { MediaPicker } from './MediaPicker';
import type { MediaStore } from './MediaStore';
import { CapacitorMediaPicker, CapacitorMediaStore } from './capacitor';
import { SimMediaPicker, SimMediaStore } from './sim';
import { WebMediaPicker, WebMediaStore } from './web';

let store: MediaStore | null = null;
let picker: MediaPicker | null = null;

/** The app's media store chosen at start-up. */
export function mediaStore(): MediaStore {
  if (!store) {
    const k = runtimeKind();
    store =
      k === 'android' || k === 'ios'
        ? new CapacitorMediaStore()
        : k === 'web' && typeof indexedDB !== 'undefined'
          ? new WebMediaStore()
          : new SimMediaStore();
  }
  return store;
}

export function setMediaStore(impl: MediaStore): void {
  store = impl;
}

/** The camera and gallery pickers chosen at start-up. */
export function mediaPicker(): MediaPicker {
  if (!picker) {
    const k = runtimeKind();
    picker =
      k === 'android' || k === 'ios'
        ? new CapacitorMediaPicker()
        : k === 'web'
          ? new WebMediaPicker()
          : new SimMediaPicker();
  }
  return picker;
}

export function setMediaPicker(impl: MediaPicker): void {
  picker = impl;
}
