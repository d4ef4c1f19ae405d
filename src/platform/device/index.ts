/*
 * Chooses the device information source: Capacitor on a native platform, the browser's on the web,
 * the simulated phone otherwise. Callers reach it through deviceInfo, and setDeviceInfo puts
 * another in its place.
 */
import { facility } from '@/platform/facility';
import { isNative, runtimeKind } from '@/platform/runtime';
import type { DeviceInfoSource } from './DeviceInfoSource';
import { CapacitorDeviceInfo } from './capacitor';
import { SimDeviceInfo } from './sim';
import { WebDeviceInfo } from './web';

const slot = facility<DeviceInfoSource>(() =>
  isNative()
    ? new CapacitorDeviceInfo()
    : runtimeKind() === 'web'
      ? new WebDeviceInfo()
      : new SimDeviceInfo(),
);

/** App and device information chosen at start-up. */
export const deviceInfo: () => DeviceInfoSource = slot.get;

export const setDeviceInfo: (next: DeviceInfoSource) => void = slot.set;
