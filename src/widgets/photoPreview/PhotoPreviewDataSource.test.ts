/*
 * Checks that a requested start page ends up inside the gallery's list, and which pairs of items
 * count as equal.
 */
import { describe, expect, it } from 'vitest';
import { PhotoPreviewDataSource } from './PhotoPreviewDataSource';
import { PhotoPreviewInfoVo } from './PhotoPreviewInfoVo';

const item = (url: string) => new PhotoPreviewInfoVo({ url, type: 'image', heroTag: url });

describe('PhotoPreviewDataSource.initialPage', () => {
  const five = ['a', 'b', 'c', 'd', 'e'].map((n) => item(`${n}.jpg`));
  // With five items the last index is 4, so asking for 7 gives 4 and asking for -1 gives 0; an
  // empty or null list gives 0.
  it.each([
    [five, 7, 4],
    [five, 2, 2],
    [five, -1, 0],
    [five, 4, 4],
    [[], 3, 0],
    [null, 3, 0],
  ])('list of %#, asked %i, opens on %i', (list, asked, expected) => {
    expect(new PhotoPreviewDataSource(list, asked).initialPage).toBe(expected);
  });
});

describe('PhotoPreviewInfoVo.equals', () => {
  it('matches the same non-empty address only', () => {
    expect(item('a.jpg').equals(item('a.jpg'))).toBe(true);
    expect(item('a.jpg').equals(item('b.jpg'))).toBe(false);
    expect(item('').equals(item(''))).toBe(false);
    expect(item('a.jpg').equals({ url: 'a.jpg' })).toBe(false);
  });
});
