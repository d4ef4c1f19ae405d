import dayjs from 'dayjs';
import { Observable } from '@/utils/Observable';

export interface FeatureEntry {
  name: string;
  selected: boolean;
  value: number;
}

export interface WaveEntry {
  name: '时域' | '频谱';
  selected: boolean;
}

const FEATURES: readonly [string, number][] = [
  ['速度', 107],
  ['低频总值', 101],
  ['高频总值', 112],
  ['温度', 100],
];

/** The trend drawer's state: the feature values offered, the wave kinds, the date range. */
export class ChartState {
  constructor(
    public indexList: FeatureEntry[] = FEATURES.map(([name, value]) => ({
      name,
      selected: false,
      value,
    })),
    public readonly waveList: WaveEntry[] = [
      { name: '时域', selected: false },
      { name: '频谱', selected: false },
    ],
    public startDate: string = dayjs().subtract(7, 'day').format('YYYY/MM/DD'),
    public endDate: string = dayjs().format('YYYY/MM/DD'),
    /** Whether the drawer shows its waveform section. */
    public showWave: boolean = true,
  ) {}

  /** The same values; the lists are shared. */
  clone(): ChartState {
    return new ChartState(
      this.indexList,
      this.waveList,
      this.startDate,
      this.endDate,
      this.showWave,
    );
  }
}

/**
 * The trend page's state store (an observable the page subscribes to): holds the drawer's state
 * and the feature chosen in it; every change emits a clone.
 */
export class ChartCubit {
  readonly state = new Observable<ChartState>(new ChartState());
  /** The feature value chosen in the drawer, confirmed or not. */
  selectedCode = 100;

  private emit(): void {
    this.state.set(this.state.get().clone());
  }

  init(code: number): void {
    this.selectedCode = code;
    this.emit();
  }

  /** Axis type 21 (a Z axis) offers all four features; any other axis velocity and low frequency. */
  setIndexList(code: number, axisType: number): void {
    const s = this.state.get();
    const entries = axisType === 21 ? FEATURES : FEATURES.slice(0, 2);
    s.indexList = entries.map(([name, value]) => ({ name, value, selected: value === code }));
    s.showWave = axisType === 21 ? code !== 100 : true;
    this.emit();
  }

  setIndexItem(code: number): void {
    const s = this.state.get();
    for (const e of s.indexList) e.selected = e.value === code;
    this.selectedCode = code;
    s.showWave = code !== 100;
    this.emit();
  }

  /** A sibling axis was picked: its features, velocity chosen. */
  changeAxisDirecton(axisType: number): void {
    this.setIndexList(107, axisType);
    this.selectedCode = 107;
  }

  selectStartTime(text: string): void {
    this.state.get().startDate = text;
    this.emit();
  }

  selectEndTime(text: string): void {
    this.state.get().endDate = text;
    this.emit();
  }
}
