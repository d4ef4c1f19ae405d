import { Observable, useObservable } from '@/utils/Observable';

/**
 * The device record being edited (Part 0.11; contents owned by Part 11.108, which extends this
 * state with its templates and row makers). Every setter stores the value and notifies.
 */
export interface DeviceManageState {
  /** The device node of the open record page (node map of Part 11.101). */
  payload: Record<string, unknown> | null;
  deviceTypeOptions: Array<Record<string, unknown>>;
  deviceTypeNameList: Array<Record<string, unknown>>;
  curSelectDeviceType: string | null;
  curTechnicalParameters: Record<string, unknown> | null;
  /** The 22 shared text inputs of the technical values, addressed by a row's controller index. */
  controllers: string[];
  /** The five fixed templates "1".."5" (filled in by Part 11.108). */
  techParameterTemplates: Array<Record<string, unknown>>;
  recordsList: string[];
}

export const CONTROLLER_COUNT = 22;

export function defaultDeviceManageState(): DeviceManageState {
  return {
    payload: null,
    deviceTypeOptions: [],
    deviceTypeNameList: [],
    curSelectDeviceType: null,
    curTechnicalParameters: null,
    controllers: Array.from({ length: CONTROLLER_COUNT }, () => ''),
    techParameterTemplates: [],
    recordsList: [],
  };
}

/** App-wide change notifier of the device record being edited (Part 4.101 / 0.11). */
export class DeviceManageProvider extends Observable<DeviceManageState> {
  constructor() {
    super(defaultDeviceManageState());
  }

  /** Stores one field and notifies the listeners. */
  setField<K extends keyof DeviceManageState>(key: K, value: DeviceManageState[K]): void {
    this.set({ ...this.get(), [key]: value });
  }

  /** Back to the defaults (and notifies). */
  reset(): void {
    this.set(defaultDeviceManageState());
  }
}

/** The one app-wide instance. */
export const deviceManage = new DeviceManageProvider();

/** Re-renders on change; returns the device record state. */
export function useDeviceManage(): DeviceManageState {
  return useObservable(deviceManage);
}
