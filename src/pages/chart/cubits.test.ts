/*
 * Drives the state behind the two chart drawers without drawing anything. Each test makes a cubit,
 * runs `init` first as the page does, sends the calls the drawer's taps would make and reads the
 * state back.
 */
import { describe, expect, it } from 'vitest';
import { ChartCubit } from './ChartCubit';
import { SpectrumCubit } from './SpectrumCubit';

/**
 * Lists the quantities on offer in order, with a star after the selected one.
 */
const names = (c: ChartCubit) =>
  c.state.get().indexList.map((e) => `${e.name}${e.selected ? '*' : ''}`);

describe('trend drawer state', () => {
  // Axis type 21 offers four quantities, the others two. In the last row 100 is not on offer: no
  // name gets a star, yet the code is kept.
  it.each([
    [21, 100, ['速度', '低频总值', '高频总值', '温度*'], false],
    [22, 107, ['速度*', '低频总值'], true],
    [23, 100, ['速度', '低频总值'], true],
  ])('axis type %s, feature %s', (axis, code, list, wave) => {
    const c = new ChartCubit();
    c.init(code);
    c.setIndexList(code, axis);
    expect([names(c), c.state.get().showWave, c.selectedCode]).toEqual([list, wave, code]);
  });

  it('hides the waveforms for temperature and picks velocity on a sibling axis; every change is a new state', () => {
    const c = new ChartCubit();
    c.init(101);
    c.setIndexList(101, 21);
    const before = c.state.get();
    c.setIndexItem(100);
    expect([c.state.get().showWave, c.selectedCode, c.state.get() === before]).toEqual([
      false,
      100,
      false,
    ]);
    c.setIndexItem(107);
    expect(c.state.get().showWave).toBe(true);
    c.init(107);
    c.setIndexList(107, 22);
    c.changeAxisDirecton(21);
    expect([names(c), c.selectedCode]).toEqual([['速度*', '低频总值', '高频总值', '温度'], 107]);
    c.selectStartTime('2024/03/09');
    c.selectEndTime('2024/03/01');
    expect([c.state.get().startDate, c.state.get().endDate]).toEqual(['2024/03/09', '2024/03/01']);
  });
});

describe('spectrum drawer state', () => {
  it('marks what the trend chart passed, toggles the list and keeps the chosen row', () => {
    const c = new SpectrumCubit();
    c.init();
    c.set('频谱', '2024-03-05 09:05', 100);
    const s = c.state.get();
    // 100 has no pill in this drawer, so none is marked.
    expect(s.indexList.some((e) => e.selected)).toBe(false);
    expect(s.waveList.map((w) => w.selected)).toEqual([false, true]);
    expect([s.time, s.timeIndex, s.showList]).toEqual(['2024-03-05 09:05', 0, false]);
    // Two taps end where they began, with the list hidden.
    c.clickTimeInput();
    c.clickTimeInput();
    expect(c.state.get().showList).toBe(false);
    c.selectTimeList('2024-03-04 18:00', 3);
    c.selectSpectrumName('时域');
    // Passes the current name and time back, as the drawer's pills do; row 3 must survive it.
    c.set(c.state.get().waveName, c.state.get().time, 101);
    expect(c.state.get()).toMatchObject({
      time: '2024-03-04 18:00',
      timeIndex: 3,
      waveName: '时域',
      code: 101,
    });
    expect(
      c.state
        .get()
        .indexList.filter((e) => e.selected)
        .map((e) => e.value),
    ).toEqual([101]);
  });
});
