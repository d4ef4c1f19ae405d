/*
 * Renders the organisation level list with hand-made level maps and checks what it draws. One
 * table holds levels with no rows, which must show the empty state; the other holds levels with a
 * sub-organisation, devices or people, which must show their row instead.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/model/json';
import { Tree } from './Tree';

// Takes each rendered tree out of the document, since one left over would make getByText find the
// same text twice and throw.
afterEach(cleanup);

/**
 * The callbacks do nothing because the cases read only what is drawn and tap nothing.
 */
function show(listData: JsonMap, listType: number) {
  render(
    <Tree
      listData={listData}
      listType={listType}
      changeRouter={() => undefined}
      clickTapHead={() => undefined}
      reloadList={() => Promise.resolve()}
      openDetails={() => undefined}
      openPerson={() => undefined}
      redraw={() => undefined}
    />,
  );
}

const top = { node_id: 'n-9', node_name: '北方新材料公司', node_type: 1 };

describe('the level of an organisation', () => {
  it.each<[string, JsonMap, number]>([
    [
      "a new enterprise's top node, devices",
      { parent: top, childrens: [], devices: { count: '0', expanded: false, list: [] } },
      1,
    ],
    [
      "a new enterprise's top node, people",
      { parent: top, childrens: [], persons: { count: '0', expanded: false, list: [] } },
      2,
    ],
    ['a level reply without lists, devices', { parent: top }, 1],
    ['a level reply without lists, people', {}, 2],
  ])('%s: the empty state', (_what, listData, listType) => {
    show(listData, listType);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByText('没有找到相应内容')).toBeTruthy();
    expect(screen.queryAllByTestId('group-row')).toHaveLength(0);
  });

  // The number in a row's title comes from count and not from the list's length: a count of '2'
  // with one person listed gives 人员数量(2).
  it.each<[string, JsonMap, number, string]>([
    [
      'a sub-organisation without devices',
      {
        childrens: [{ node_id: 'n-10', node_name: '一分厂', count: '0' }],
        devices: { count: '0' },
      },
      1,
      '一分厂(0台)',
    ],
    [
      'devices of its own',
      { childrens: [], devices: { count: '1', list: [{ node_id: 'd-1', node_name: '泵' }] } },
      1,
      '设备数量(1)',
    ],
    [
      'people of its own',
      { childrens: [], persons: { count: '2', list: [{ id: 1, full_name: '孙七' }] } },
      2,
      '人员数量(2)',
    ],
  ])('%s: its rows, no empty state', (_what, listData, listType, row) => {
    show(listData, listType);
    expect(screen.getByText(row)).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });
});
