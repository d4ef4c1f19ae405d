import { bleCentral, setBleCentral } from '@/platform/ble';
import { setMediaPicker } from '@/platform/media';
import { setPermissions } from '@/platform/permissions';
import type { PermissionName, PermissionState } from '@/platform/permissions/Permissions';
import { SimPermissions } from '@/platform/permissions/sim';
import { runtimeKind } from '@/platform/runtime';
import { SimBleCentral } from './SimBleCentral';
import { SimCamera } from './SimCamera';
import type { SimCollector } from './SimCollector';
import { Logger } from '@/utils/Logger';

/** The simulated devices of a browser run, as journeys reach them through `window.__simDevices`. */
export interface SimDevices {
  central: SimBleCentral;
  /** The handheld collector "qor-offline-3". */
  collector: SimCollector;
  /** The sensor "qor-nb-7". */
  sensor: SimCollector;
  camera: SimCamera;
  /** Holds a tag to the collector's reader (null takes it away). */
  presentTag(id: string | null): void;
  /** Collector battery, volts. */
  setVoltage(volts: number): void;
  /** Collector firmware version. */
  setOtaVersion(version: string): void;
  /** The collector's fault switches. */
  faults: SimCollector['faults'];
  /** The commands the collector received, oldest first. */
  frames(): (string | null)[];
  /** The verdict of the collector's last firmware transfer. */
  otaVerdict(): 'match' | 'mismatch' | null;
  /**
   * The phone's permissions: every one is given when asked, as on a phone whose user allowed
   * them; `setPermission` sets one's state (a refusal, for the refusal texts).
   */
  permissions: SimPermissions;
  setPermission(name: PermissionName, state: PermissionState): void;
}

declare global {
  interface Window {
    __simDevices?: SimDevices;
  }
}

/**
 * Puts the simulated collector, sensors and camera in place of the phone's and exposes their
 * controls as `window.__simDevices`. Called at start-up of browser builds made with VITE_SIM_DEVICES;
 * on a phone it does nothing (null), whatever the build setting.
 */
export function installSimDevices(win: Window = window): SimDevices | null {
  const kind = runtimeKind();
  if (kind === 'android' || kind === 'ios') return null;
  let central = bleCentral();
  if (!(central instanceof SimBleCentral)) {
    central = new SimBleCentral();
    setBleCentral(central);
  }
  const sim = central as SimBleCentral;
  const collector = sim.peer('qor-offline-3') ?? sim.peers[0]!;
  const sensor = sim.peer('qor-nb-7') ?? sim.peers[1] ?? collector;
  const camera = new SimCamera();
  setMediaPicker(camera);
  // the simulated phone's user allows what the app asks for: no browser prompt stands in between
  const permissions = new SimPermissions();
  setPermissions(permissions);
  const devices: SimDevices = {
    central: sim,
    collector,
    sensor,
    camera,
    presentTag: (id) => collector.presentTag(id),
    setVoltage: (v) => collector.setVoltage(v),
    setOtaVersion: (v) => collector.setOtaVersion(v),
    faults: collector.faults,
    frames: () => collector.commands(),
    otaVerdict: () => collector.ota?.verdict ?? null,
    permissions,
    setPermission: (name, state) => permissions.setState(name, state),
  };
  win.__simDevices = devices;
  Logger.debug('installSimDevices peers', sim.peers.length);
  return devices;
}
