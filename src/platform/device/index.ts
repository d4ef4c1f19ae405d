import { isNative, runtimeKind } from '@/platform/runtime';
import type { DeviceInfoSource } from './DeviceInfoSource';
import { CapacitorDeviceInfo } from './capacitor';
import { SimDeviceInfo } from './sim';
import { WebDeviceInfo } from './web';

let impl: DeviceInfoSource | null = null;

/** App and device information chosen at start-up. */
export function deviceInfo(): DeviceInfoSource {
  if (!impl)
    impl = isNative()
      ? new CapacitorDeviceInfo()
      : runtimeKind() === 'web'
        ? new WebDeviceInfo()
        : new SimDeviceInfo();
  return impl;
}

export function setDeviceInfo(next: DeviceInfoSource): void {
  impl = next;
}
