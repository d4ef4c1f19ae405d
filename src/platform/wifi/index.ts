import { facility } from '@/platform/facility';
import { runtimeKind } from '@/platform/runtime';
import type { WifiList } from './WifiList';
import { CapacitorWifiList } from './capacitor';
import { WebWifiList } from './web';

// only Android lets an app list the networks around it
const slot = facility<WifiList>(() =>
  runtimeKind() === 'android' ? new CapacitorWifiList() : new WebWifiList(),
);

/** The Wi-Fi service chosen for this platform at first use. */
export const wifiList: () => WifiList = slot.get;

/** Replaces the Wi-Fi service (tests, simulated runs). */
export const setWifiList: (impl: WifiList) => void = slot.set;
