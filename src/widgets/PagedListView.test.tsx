import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PagedRows, type PageReply } from '@/utils/PagedRows';
import { LOADING_HINTS, PagedListView, PULL_UP_HINTS } from './PagedListView';

/** A list whose pages the test answers; page 1 answers at once with `first`. */
function heldList(first: number[], pageSize?: number) {
  const asked: number[] = [];
  let answer: (reply: PageReply) => void = () => undefined;
  const list = new PagedRows(
    (page) => {
      asked.push(page);
      if (page === 1) return Promise.resolve(first);
      return new Promise<PageReply>((resolve) => (answer = resolve));
    },
    (raw) => raw as number,
    'test',
    { pageSize, endsAtLast: true },
  );
  return { list, asked, answer: (reply: PageReply) => act(async () => answer(reply)) };
}

const view = (list: PagedRows<number>, offersMore?: boolean) =>
  render(
    <PagedListView
      model={list}
      testId="rows"
      hints={{ ...PULL_UP_HINTS, ...LOADING_HINTS, end: '到底了' }}
      offersMore={offersMore}
      empty={<div>空</div>}
      row={(n) => <div key={n}>{`行${n}`}</div>}
    />,
  );
const wheelAtEnd = () => fireEvent.wheel(screen.getByTestId('rows'), { deltaY: 40 });
const pullUp = () => {
  const el = screen.getByTestId('rows');
  fireEvent.touchStart(el, { touches: [{ clientY: 300 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(el);
};

describe('the paged list view', () => {
  it.each([
    ['pulled up', pullUp],
    ['wheeled on', wheelAtEnd],
  ])(
    'asks for the next page when %s at its end, showing the load, then the rows',
    async (_, gesture) => {
      const { list, asked, answer } = heldList([1, 2]);
      await list.refresh();
      view(list);
      expect(screen.getByTestId('rows-more').textContent).toBe('上拉加载更多');
      gesture();
      gesture();
      expect(asked).toEqual([1, 2]);
      expect(screen.getByTestId('rows-loading').textContent).toContain('加载中');
      await answer([3, 4]);
      expect(screen.getByText('行4')).toBeTruthy();
      expect(screen.queryByTestId('rows-loading')).toBeNull();
    },
  );

  it.each([
    ['an empty list', [], undefined, '空'],
    ['a list whose load-more is not offered', [1], false, '行1'],
  ])('asks nothing for %s', async (_, first, offersMore, shown) => {
    const { list, asked } = heldList(first);
    await list.refresh();
    view(list, offersMore);
    wheelAtEnd();
    expect(asked).toEqual([1]);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('rows-more')).toBeNull();
  });

  it('shows the end of an ended list and asks no more', async () => {
    const { list, asked, answer } = heldList([1, 2], 2);
    await list.refresh();
    view(list);
    wheelAtEnd();
    await answer([3]);
    expect(screen.getByTestId('rows-end').textContent).toBe('到底了');
    wheelAtEnd();
    expect(asked).toEqual([1, 2]);
  });
});
