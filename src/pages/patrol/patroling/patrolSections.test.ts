/*
 * Exercises the section logic on plain in-memory objects, with no page rendered. It covers how a
 * child point's task items are grouped and titled, when a task counts as complete, and how typed
 * values, page arguments and stored JSON texts are read and written back. Two small builders
 * supply the data, one for task items and one for points with measured entries, and the tables
 * pair an input with its expected result.
 */
import { describe, expect, it } from 'vitest';
import type { ChildPoint, ContentItem } from './PatrolingModel';
import {
  cutValue,
  decodeList,
  encodeList,
  isTaskComplete,
  parsePatrolingArgs,
  sectionsOf,
} from './patrolSections';

const item = (group: string, content: string, isCheck = true): ContentItem => ({
  group,
  content,
  is_check: isCheck,
  uuid: `${group}-${content}`,
});

describe('sections of a child point', () => {
  it('groups by first appearance and keeps only checked items, in task order', () => {
    // The second 'g' item joins the first section although '1000' comes between them, because a
    // Map keeps a key at its first insertion. Group 'h' holds only an unchecked item and drops
    // out.
    const task = [
      item('g', '驱动端温度'),
      item('1000', '油位'),
      item('g', '驱动端振动'),
      item('h', 'x', false),
    ];
    const sections = sectionsOf({ task });
    expect(sections.map((s) => [s.group, s.title, s.items.map((i) => i.content)])).toEqual([
      ['g', '驱动端', ['驱动端温度', '驱动端振动']],
      ['1000', '自定义', ['油位']],
    ]);
  });

  it('orders a group by its first item even when that item is hidden', () => {
    // The unchecked item still registers 'b' in the map ahead of 'a'; filtering before grouping
    // would give 'a', 'b'.
    const task = [item('b', 'hidden', false), item('a', 'A'), item('b', 'B')];
    expect(sectionsOf({ task }).map((s) => s.group)).toEqual(['b', 'a']);
  });

  // The custom group wins over the content's prefix. Prefixes match only at the start, so
  // '非驱动端振动速度' is not taken for '驱动端' although it contains it.
  it.each([
    ['1000', '驱动端温度', '自定义'],
    ['g', '驱动端温度', '驱动端'],
    ['g', '非驱动端振动速度', '非驱动端'],
    ['g', '电机外壳温度', ''],
  ])('group %s, first content %s: title "%s"', (group, content, title) => {
    expect(sectionsOf({ task: [item(group, content)] })[0].title).toBe(title);
  });

  it('has no section when every item is unchecked, or without a task', () => {
    expect(sectionsOf({ task: [item('g', 'a', false)] })).toEqual([]);
    expect(sectionsOf({ node_name: 'x' } as ChildPoint)).toEqual([]);
    expect(sectionsOf(undefined)).toEqual([]);
  });
});

describe('completeness', () => {
  const point = (...groupDetail: Record<string, unknown>[]): ChildPoint => ({
    desc: [{ groupDetail }],
  });
  it.each<[string, ChildPoint[], boolean]>([
    ['number -1000, check 1', [point({ value: -1000, check: 1, category: '温度' })], false],
    ['text "-1000", check 1', [point({ value: '-1000', check: 1 })], false],
    ['recording exempt', [point({ value: -1000, check: 1, category: '录音' })], true],
    ['not required', [point({ value: -1000, check: 0 })], true],
    ['measured', [point({ value: '36.5', check: 1 })], true],
    ['no desc', [{ task: [] }], true],
    [
      'second child point missing',
      [point({ value: 1, check: 1 }), point({ value: -1000, check: 1 })],
      false,
    ],
    [
      'broken desc entries',
      [{ desc: [null, { groupDetail: 'x' }] } as unknown as ChildPoint],
      true,
    ],
  ])('%s', (_name, points, complete) => {
    expect(isTaskComplete(points)).toBe(complete);
  });
});

describe('value box and arguments', () => {
  it.each([
    ['123456789', '12345678'],
    ['12.5', '12.5'],
    ['', ''],
  ])('keeps "%s" as "%s"', (typed, kept) => {
    expect(cutValue(typed)).toBe(kept);
  });

  // Only the number 0 turns an option off, so the text '0' leaves it on.
  it.each([
    [{ useSensor: 0, useVideo: 0 }, false, false],
    [{}, true, true],
    [{ useSensor: 1, useVideo: '0' }, true, true],
  ])('options of %j', (args, useSensor, useVideo) => {
    expect(parsePatrolingArgs(args)).toMatchObject({ useSensor, useVideo });
  });

  it('writes back a content text that was not a JSON array unchanged', () => {
    for (const text of ['{"a":1}', 'not json', null]) {
      const decoded = decodeList(text);
      expect(decoded.list).toEqual([]);
      expect(encodeList(decoded, text)).toBe(text);
    }
    const ok = decodeList<{ value?: string }>('[{"value":"1","extra":2}]');
    // The edit changes the parsed map in place, which is why the untouched "extra" key survives
    // encoding.
    ok.list[0].value = '0';
    expect(encodeList(ok, 'ignored')).toBe('[{"value":"0","extra":2}]');
  });
});
