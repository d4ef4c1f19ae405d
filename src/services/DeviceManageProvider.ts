import { Observable, useObservable } from '@/utils/Observable';

/**
 * The device record being edited (its contents grow with the device record pages, which extend this
 * state with its templates and row makers). Every setter stores the value and notifies.
 */
interface DeviceManageState {
  /** The device node of the open record page (its node map). */
  payload: Record<string, unknown> | null;
  deviceTypeOptions: Array<Record<string, unknown>>;
  deviceTypeNameList: Array<Record<string, unknown>>;
  curSelectDeviceType: string | null;
  curTechnicalParameters: Record<string, unknown> | null;
  /** The 22 shared text inputs of the technical values, addressed by a row's controller index. */
  controllers: string[];
  /** The five fixed templates "1".."5" (filled in by the device record pages). */
  techParameterTemplates: Array<Record<string, unknown>>;
  recordsList: string[];
}

const CONTROLLER_COUNT = 22;

function defaultDeviceManageState(): DeviceManageState {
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

/** App-wide change notifier of the device record being edited. */
class DeviceManageProvider extends Observable<DeviceManageState> {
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

/** Re-renders on change; returns the device record state. @public */
export function useDeviceManage(): DeviceManageState {
  return useObservable(deviceManage);
}
