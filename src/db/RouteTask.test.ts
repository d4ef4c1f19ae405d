/*
 * Checks how a row map becomes a RouteTask: comma-joined paths turn into lists, and missing or
 * mistyped values give defaults instead of errors.
 */
import { describe, expect, it } from 'vitest';
import { RouteTask } from './RouteTask';

describe('RouteTask.fromMap', () => {
  it.each([
    ['two paths', { imageList: '/m/a.jpg,/m/b.jpg' }, ['/m/a.jpg', '/m/b.jpg']],
    ['empty text', { imageList: '' }, []],
    ['absent', {}, []],
  ])('reads imageList from %s', (_, row, expected) => {
    expect(RouteTask.fromMap(row).imageList).toEqual(expected);
  });

  it('gives the empty note and null numbers for a row without them, and tolerates junk', () => {
    // The text '12' is read as the number 12, while 'soon' is no number and gives null.
    const t = RouteTask.fromMap({ taskId: 't1', routeId: '12', nodeId: 'n1', checkTime: 'soon' });
    expect(t).toMatchObject({
      taskId: 't1',
      routeId: 12,
      nodeId: 'n1',
      note: '',
      checkStatus: null,
      checkTime: null,
      videoList: [],
    });
    expect(RouteTask.fromMap(null)).toMatchObject({ taskId: null, note: '', imageList: [] });
  });
});
