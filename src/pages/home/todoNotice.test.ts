import { describe, expect, it } from 'vitest';
import { noticeParts } from './todoNotice';

describe('noticeParts', () => {
  it.each([
    ['3条报警待处理', { count: '3', rest: '条报警待处理' }],
    // the rest follows the last occurrence of the first number
    ['报警3条，已处理3条', { count: '3', rest: '条' }],
    ['今日12项巡检任务待执行', { count: '12', rest: '项巡检任务待执行' }],
    ['待处理报警5', { count: '5', rest: '' }],
    ['今日无待办', null],
  ])('%s', (text, parts) => {
    expect(noticeParts(text)).toEqual(parts);
  });
});
