import { DeviceManageApi } from '@/api/DeviceManageApi';
import { textOrNull, textsOf, type JsonMap } from '@/model/json';
import { eventBus, LoginStateEvent } from '@/services/EventBus';
import { Observable, useObservable } from '@/utils/Observable';
import { CtmLoading } from '@/widgets/CtmLoading';
import { TextController } from '@/widgets/form/TextController';

/** One technical-parameter row of a device kind's template. */
export interface ItemModel {
  name: string;
  /** Set when the row is made ("RPM" in the rated speed row); nothing reads it. */
  value: string;
  /** Shown after the name in parentheses; "" for none. */
  unit: string;
  /** Which of the shared controllers holds the row's value. */
  controllerIndex: number;
  /** True: a typed input; false: a row that opens a list picker. */
  isIput: boolean;
  /** The picker row's prompt; null for typed rows. */
  hint: string | null;
}

/** The rows of one device kind: "value" is the kind's code "1".."5". */
export interface TechTemplate {
  children: ItemModel[];
  name: string;
  value: string;
}

/** A device-type option as the server sends it: "value", "label" and the part names "children". */
export type DeviceTypeOption = JsonMap;

/** The option as the list sheet shows it. */
export interface DeviceTypeName {
  id: string;
  name: string;
  children: string[];
  [key: string]: unknown;
}

const CONTROLLER_COUNT = 22;

const typed = (name: string, unit: string, controllerIndex: number): ItemModel => ({
  name,
  value: '',
  unit,
  controllerIndex,
  isIput: true,
  hint: null,
});

/**
 * The device record being edited on the record page: the device node, the device-type options of
 * the server, the chosen type with its technical template and part names, and the 22 shared
 * inputs that carry the technical values between the record's tabs. Every setter notifies.
 */
export class DeviceManageProvider extends Observable<number> {
  private _payload: JsonMap | null = null;
  private _deviceTypeOptions: DeviceTypeOption[] = [];
  private _deviceTypeNameList: DeviceTypeName[] = [];
  private _curSelectDeviceType: string | null = null;
  private _curTechnicalParameters: TechTemplate | null = null;
  private _recordsList: string[] = [];
  /** Made once and reused by every record page. */
  readonly controllers: readonly TextController[] = Array.from(
    { length: CONTROLLER_COUNT },
    () => new TextController(),
  );
  readonly techParameterTemplates: readonly TechTemplate[];

  constructor() {
    super(0);
    const t = (value: string, name: string, children: ItemModel[]): TechTemplate => ({
      children,
      name,
      value,
    });
    this.techParameterTemplates = [
      t('1', '电机', [
        this.rotation_rate(),
        typed('额定电压', 'V', 7),
        typed('额定电流', 'A', 8),
        this.is_freq_conversion(),
        this.lubr_type(),
      ]),
      t('2', '风机', [
        this.rotation_rate(),
        typed('风量', 'm^3/h', 9),
        typed('风压', 'MPa', 10),
        this.is_freq_conversion(),
        this.lubr_type(),
        typed('叶轮叶片数', '', 11),
      ]),
      t('3', '泵', [
        this.rotation_rate(),
        typed('流量', 'm^3/', 12),
        typed('扬程', 'M', 13),
        typed('泵的类型', '', 14),
        this.is_freq_conversion(),
        this.lubr_type(),
        typed('叶轮叶片数', '', 11),
      ]),
      t('4', '齿轮箱', [
        this.rotation_rate(),
        typed('速比', '', 16),
        typed('传动轴数量', '', 17),
        this.is_freq_conversion(),
        this.lubr_type(),
      ]),
      t('5', '辊子', [this.rotation_rate(), this.lubr_type()]),
    ];
  }

  private notify(): void {
    this.set(this.get() + 1);
  }

  get payload(): JsonMap | null {
    return this._payload;
  }
  set payload(node: JsonMap | null) {
    this._payload = node;
    this.notify();
  }

  get deviceTypeOptions(): DeviceTypeOption[] {
    return this._deviceTypeOptions;
  }
  set deviceTypeOptions(list: DeviceTypeOption[]) {
    this._deviceTypeOptions = list;
    this.notify();
  }

  get deviceTypeNameList(): DeviceTypeName[] {
    return this._deviceTypeNameList;
  }
  set deviceTypeNameList(list: DeviceTypeName[]) {
    this._deviceTypeNameList = list;
    this.notify();
  }

  get curTechnicalParameters(): TechTemplate | null {
    return this._curTechnicalParameters;
  }
  set curTechnicalParameters(template: TechTemplate | null) {
    this._curTechnicalParameters = template;
    this.notify();
  }

  get recordsList(): string[] {
    return this._recordsList;
  }
  set recordsList(names: string[]) {
    this._recordsList = names;
    this.notify();
  }

  get curSelectDeviceType(): string | null {
    return this._curSelectDeviceType;
  }

  /**
   * Chooses the device type: its template (a code of no template keeps the one chosen before, the
   * motor when none was) and the part names of its option (kept when no option carries it).
   */
  set curSelectDeviceType(code: string | null) {
    this._curSelectDeviceType = code;
    if (code == null || code === '') {
      this.curTechnicalParameters = this.techParameterTemplates[0];
    } else {
      const match = this.techParameterTemplates.find((t) => t.value === code);
      if (match) this.curTechnicalParameters = match;
      if (this._curTechnicalParameters == null)
        this.curTechnicalParameters = this.techParameterTemplates[0];
    }
    for (const option of this._deviceTypeOptions) {
      if (textOrNull(option.value) === code) this.recordsList = textsOf(option.children);
    }
    this.notify();
  }

  /** Loads the device-type options behind the loading card; both lists keep theirs on a failure. */
  async getDeviceTypeList(): Promise<DeviceTypeOption[]> {
    CtmLoading.dualBallLoading();
    const reply = await DeviceManageApi.getSysDeComponentList();
    if (!reply.ok) return this._deviceTypeOptions;
    this.deviceTypeOptions = reply.value;
    const names: DeviceTypeName[] = [];
    for (const option of reply.value) {
      const children = textsOf(option.children);
      const id = textOrNull(option.value) ?? '';
      names.push({ id, name: textOrNull(option.label) ?? '', children });
      if (id === this._curSelectDeviceType) this.recordsList = children;
    }
    this.deviceTypeNameList = names;
    return this._deviceTypeOptions;
  }

  getDeviceProfessionName(code: string | null | undefined): string {
    return PROFESSIONS.find((p) => p.id === code)?.name ?? '';
  }

  rotation_rate(): ItemModel {
    return { ...typed('额定转速', 'RPM', 0), value: 'RPM' };
  }

  is_freq_conversion(): ItemModel {
    return { ...typed('是否变频', '', 1), isIput: false, hint: '请选择是否变频' };
  }

  lubr_type(): ItemModel {
    return { ...typed('润滑类型', '', 5), isIput: false, hint: '请选择润滑类型' };
  }

  /** Forgets the last record (a record page opens, the user signs out); the controllers stay. */
  reset(): void {
    this._payload = null;
    this._deviceTypeOptions = [];
    this._deviceTypeNameList = [];
    this._curSelectDeviceType = null;
    this._curTechnicalParameters = null;
    this._recordsList = [];
    for (const c of this.controllers) c.clear();
    this.notify();
  }
}

/** The professions of a device, by code. */
export const PROFESSIONS = [
  { id: '1', name: '机械' },
  { id: '2', name: '电气' },
  { id: '3', name: '仪表' },
] as const;

/** The one app-wide instance; a sign-out forgets the record it holds. */
export const deviceManage = new DeviceManageProvider();
eventBus.on(LoginStateEvent, () => deviceManage.reset());

/** Re-renders on every change; returns the provider. */
export function useDeviceManage(): DeviceManageProvider {
  useObservable(deviceManage);
  return deviceManage;
}
