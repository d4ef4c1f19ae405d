/*
 * Pins down the rules behind the level editor without drawing it: default checklists, what blocks
 * another part row or a save, the body a save sends, and the reading of stored levels. The cases
 * build on `newLevels` with a fixed date, then change single levels in place as the editor does.
 * Messages are compared word for word, so a changed text fails here.
 */
import { describe, expect, it } from 'vitest';
import { IntervalMaintainLevels } from '@/model/fix/FixMaintainEditDetailEntity';
import {
  addPartRefusal,
  decodeChecklist,
  defaultChecklist,
  levelsBody,
  levelsRefusal,
  loadLevel,
  maintainRefusal,
  newLevels,
  newPartRow,
} from './maintainLevels';

/**
 * A complete part row. `pid` repeats the id, as `loadLevel` builds its rows, so the result can be
 * compared whole.
 */
const part = (label: string, num: string, id = 4) => ({ id, label, pid: id, num });

describe('maintenance levels', () => {
  it('starts with the default checklists, their last item "更换部件" off', () => {
    // Five, six and seven titles of their own, plus the closing "更换部件" in each list.
    expect([1, 2, 3].map((l) => defaultChecklist(l as 1 | 2 | 3).length)).toEqual([6, 7, 8]);
    const first = defaultChecklist(1);
    expect(first.at(-1)).toEqual({ title: '更换部件', value: false });
    expect(first.slice(0, -1).every((i) => i.value)).toBe(true);
    const levels = newLevels(true, '2024-03-05');
    expect(levels.map((l) => l.shown)).toEqual([true, false, false]);
    expect([levels[0].interval.text, levels[0].unit, levels[0].start]).toEqual([
      '1',
      '天',
      '2024-03-05',
    ]);
  });

  // Rows are judged in order, the type before the quantity. In the last case "-2" passes as a
  // whole number other than 0, so the message names row 2.
  it.each([
    [[], null],
    [[newPartRow()], '部件1请选择部件类型'],
    [[part('轴承', '0')], '部件1请输入数量'],
    [[part('轴承', '')], '部件1请输入数量'],
    [[part('轴承', '两个')], '部件1请输入数量'],
    [[part('轴承', '-2'), part('', '1')], '部件2请选择部件类型'],
  ])('another part row after %j: %s', (rows, refusal) => {
    expect(addPartRefusal(rows)).toBe(refusal);
  });

  it('sends the shown levels in order and stops at the first incomplete part row', () => {
    const levels = newLevels(true, '2024-03-05');
    levels[2].shown = true;
    levels[2].unit = '周';
    levels[2].parts = [part('联轴器', '2', 3)];
    // Level 2 is still hidden, so its row without a type neither blocks the save nor appears in
    // the body.
    levels[1].parts = [part('', '1')];
    expect(levelsRefusal(levels)).toBeNull();
    const body = levelsBody(levels);
    // The numbers come from the place in the array: level 3 stays 3 although it is sent second.
    expect(body.map((l) => l.maintenance_level)).toEqual([1, 3]);
    const third = body[1];
    expect(third).toMatchObject({
      maintenance_interval: '1',
      maintenance_interval_unit: '周',
      maintain_initiate_time_str: '2024-03-05',
      interval_maintain_parts: [{ part_name: '联轴器', part_num: '2', part_id: 3 }],
    });
    // The checklist travels as JSON text, so it is parsed before its seven titles and the closing
    // item are counted.
    expect(JSON.parse(third.maintain_content as string)).toHaveLength(8);
    // a hidden level keeps its rows, and they count once it is shown again
    levels[1].shown = true;
    expect(levelsRefusal(levels)).toBe('保养等级2,部件1请选择部件类型');
    levels[1].parts = [part('轴承', '0')];
    expect(levelsRefusal(levels)).toBe('保养等级2,部件1请输入数量');
  });

  it.each([
    ['no device, whatever the parts', [], [part('', '1')], '请先选择设备'],
    [
      'a part without its type',
      [{ node_id: 'd-1' }],
      [part('', '1')],
      '保养等级1,部件1请选择部件类型',
    ],
    [
      'a part without its number',
      [{ node_id: 'd-1' }],
      [part('轴承', '')],
      '保养等级1,部件1请输入数量',
    ],
    ['nothing when all is given', [{ node_id: 'd-1' }], [part('轴承', '2')], null],
  ])('a maintenance save refuses %s', (_name, devices, parts, refusal) => {
    const levels = newLevels(true, '2024-03-05');
    // Level 1 is the only one shown, so the messages that concern parts name level 1.
    levels[0].parts = parts;
    expect(maintainRefusal({ devices, levels })).toBe(refusal);
  });

  it('loads a stored level into its own place, the parts by their dictionary ids', () => {
    const levels = newLevels(false, '2024-03-05');
    // The types differ from the editor's on purpose of the case: the part id "12" must come out as
    // the number 12, the quantity 2 as the text "2".
    const stored = IntervalMaintainLevels.fromJson({
      id: 70,
      maintenance_level: 2,
      maintenance_interval: 3,
      maintenance_interval_unit: '月',
      maintain_initiate_time: '2024-02-01 08:00:00',
      maintain_content: '[{"title":"检查油路","value":false},{"title":"更换部件","value":true}]',
      interval_maintain_parts: [{ part_id: '12', part_name: '轴承', part_num: 2 }],
    });
    expect(loadLevel(levels, stored)).toBe('70');
    expect(levels.map((l) => l.shown)).toEqual([false, true, false]);
    expect(levels[1]).toMatchObject({ unit: '月', start: '2024-02-01' });
    expect(levels[1].interval.text).toBe('3');
    expect(levels[1].checklist.map((c) => c.value)).toEqual([false, true]);
    expect(levels[1].parts).toEqual([part('轴承', '2', 12)]);
    // There is no fourth place in the editor, so nothing is loaded and the result is null.
    expect(loadLevel(levels, IntervalMaintainLevels.fromJson({ maintenance_level: 4 }))).toBeNull();
  });

  it('reads a stored checklist that is no list of items as no items', () => {
    expect(decodeChecklist('not json')).toEqual([]);
    expect(decodeChecklist('{"title":"x"}')).toEqual([]);
    // One bad entry costs only itself: the item with a numeric title is dropped and the other is
    // kept.
    expect(decodeChecklist('[{"title":"a","value":true},{"title":1,"value":true}]')).toEqual([
      { title: 'a', value: true },
    ]);
  });
});
