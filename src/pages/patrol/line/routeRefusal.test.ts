/*
 * Runs `routeRefusal` over a table of form values and the message expected for each, null meaning
 * that the save may go ahead.
 */
import { describe, expect, it } from 'vitest';
import { routeRefusal } from './routeRefusal';

const electrical = { id: 3, profession_name: '电气' };

// Rows with several faults fix the order of the checks: the unloaded route also lacks a name and a
// profession, yet only the loading is reported. Edit form rows omit `orgName`, since an empty
// string would be refused.
describe('a route form refuses', () => {
  it.each([
    ['an empty name first', { name: '', orgName: '', profession: null }, '路线名称不能为空'],
    ['no organisation', { name: '1号线', orgName: '', profession: electrical }, '请选择组织'],
    ['no profession', { name: '1号线', orgName: '一车间', profession: null }, '请选择巡检专业'],
    [
      'nothing when all is chosen',
      { name: '1号线', orgName: '一车间', profession: electrical },
      null,
    ],
    [
      'nothing on the edit form, which has no organisation',
      { name: '1号线', profession: electrical },
      null,
    ],
    ['no profession on the edit form', { name: '1号线', profession: null }, '请选择巡检专业'],
    [
      'an edit form whose route has not loaded, before anything else',
      { name: '', profession: null, loaded: false },
      '路线尚未加载，请返回后重试',
    ],
    [
      'nothing on a loaded edit form',
      { name: '1号线', profession: electrical, loaded: true },
      null,
    ],
  ])('%s', (_name, values, refusal) => {
    expect(routeRefusal(values)).toBe(refusal);
  });
});
