/*
 * Holds the choices made in the spectrum drawer and loads the sampling times it offers. Methods
 * change the current state object in place and then publish a clone, while init publishes a newly
 * built state. The clones share their lists, so a mark set on a wave or feature entry is visible
 * through earlier states too.
 */
import { ChartDataApi } from '@/api/ChartDataApi';
import type { JsonMap } from '@/model/json';
import { Logger, errorName } from '@/utils/Logger';
import { Observable } from '@/utils/Observable';
import type { FeatureEntry, WaveEntry } from './ChartCubit';

/** The spectrum drawer's state: quantity, wave kind and sampling time, and the times offered. */
export class SpectrumState {
  constructor(
    public code = 107,
    public waveName = '时域',
    public time = '',
    public timeIndex = 0,
    /** Whether the time list is shown. */
    public showList = false,
    public readonly waveList: WaveEntry[] = [
      { name: '时域', selected: false },
      { name: '频谱', selected: false },
    ],
    public timeList: JsonMap[] = [],
    public readonly indexList: FeatureEntry[] = [
      { name: '速度', selected: false, value: 107 },
      { name: '低频总值', selected: false, value: 101 },
      { name: '高频总值', selected: false, value: 112 },
    ],
  ) {}

  /** Velocity, the time waveform, no time; the flag and the lists stay. */
  init(): SpectrumState {
    // The list entries are passed on as they are, so their selected marks survive until set or
    // selectSpectrumName rewrites them.
    return new SpectrumState(
      107,
      '时域',
      '',
      0,
      this.showList,
      this.waveList,
      this.timeList,
      this.indexList,
    );
  }

  clone(): SpectrumState {
    return new SpectrumState(
      this.code,
      this.waveName,
      this.time,
      this.timeIndex,
      this.showList,
      this.waveList,
      this.timeList,
      this.indexList,
    );
  }
}

/**
 * The spectrum page's state store (an observable the page subscribes to): holds the drawer's
 * state; every change emits a clone.
 */
export class SpectrumCubit {
  readonly state = new Observable<SpectrumState>(new SpectrumState().init());

  private emit(): void {
    this.state.set(this.state.get().clone());
  }

  init(): void {
    this.state.set(this.state.get().init());
  }

  /**
   * Marks the matching entries along with the values: "频谱" with code 101 selects "频谱" and "低频总值".
   * A code outside the list, such as 100, leaves all three features unmarked.
   */
  set(waveName: string, time: string, code: number): void {
    const s = this.state.get();
    s.waveName = waveName;
    s.time = time;
    s.code = code;
    for (const w of s.waveList) w.selected = w.name === waveName;
    for (const f of s.indexList) f.selected = f.value === code;
    this.emit();
  }

  /**
   * A failed reply keeps the earlier list and emits nothing; a thrown error is logged instead of
   * reaching the caller.
   */
  async getTimeList(
    pageIndex: number | null,
    nodeId: string,
    type: number,
    start: string,
    end: string,
  ): Promise<void> {
    try {
      const reply = await ChartDataApi.getHistoryDataTimeList(pageIndex, nodeId, type, start, end);
      const list = reply.ok ? reply.value : null;
      if (list === null) return;
      // The state is read after the wait, so choices made meanwhile are kept.
      this.state.get().timeList = list;
      this.emit();
    } catch (e) {
      Logger.debug('time list failed', errorName(e));
    }
  }

  /**
   * Time and index are stored together as given; the list stays open or closed as it was.
   */
  selectTimeList(time: string, index: number): void {
    const s = this.state.get();
    s.time = time;
    s.timeIndex = index;
    this.emit();
  }

  clickTimeInput(): void {
    const s = this.state.get();
    s.showList = !s.showList;
    this.emit();
  }

  /**
   * Changes the wave kind alone; the feature code and sampling time stay.
   */
  selectSpectrumName(name: string): void {
    const s = this.state.get();
    s.waveName = name;
    for (const w of s.waveList) w.selected = w.name === name;
    this.emit();
  }
}
