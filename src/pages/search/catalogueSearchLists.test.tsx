/*
 * Drives the bearing and the grease search pages through their search box against a mocked
 * catalogue. The mock records each body and writes the keyword into the models it returns, so a
 * test can tell from the bodies what was asked and from the rows which search they belong to. Each
 * test draws a page, lets its opening search finish and then submits a keyword. The opening
 * request stays first in the record, hence the slice(1) in the checks.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CatalogueClient, catalogueReplyOf } from '@/http/CatalogueClient';
import { JsonBody } from '@/http/JsonBody';
import { isJsonMap } from '@/model/json';
import { Navigator } from '@/routes/Navigator';
import { tabNavigatorKeys } from '@/routes/navigatorKey';
import { OverlayLayer } from '@/services/OverlayLayer';
import { BearingSearchList } from './bearing/BearingSearchList';
import { GreaseSearchList } from './grease/GreaseSearchList';

afterEach(() => vi.restoreAllMocks());

/** A catalogue of 25 records for every keyword, ten a page; records the bodies it was sent. */
function catalogue() {
  const bodies: string[] = [];
  vi.spyOn(CatalogueClient, 'post').mockImplementation(async (_path, body) => {
    // A JsonBody is compared by its own text, so the order of the keys counts in the expectations.
    const text = body instanceof JsonBody ? body.text : JSON.stringify(body);
    bodies.push(text);
    const b: unknown = JSON.parse(text);
    const criteria = isJsonMap(b) ? b : {};
    const page = typeof criteria.pageNo === 'number' ? criteria.pageNo : 1;
    // The keyword is part of the model: "6205" gives "6205-1" to "6205-25", an empty keyword
    // "全部-1" and so on.
    const all = Array.from({ length: 25 }, (_, i) => ({
      id: i + 1,
      model: `${String(criteria.keyword ?? '') || '全部'}-${i + 1}`,
      brand: '洛轴',
    }));
    // Pages 1 and 2 hold ten rows each; page 3 takes slice(20, 30) and so holds the last five,
    // with hasNextPage false.
    return catalogueReplyOf({
      code: 200,
      msg: 'success',
      data: {
        pages: 3,
        hasNextPage: page < 3,
        total: all.length,
        list: all.slice((page - 1) * 10, page * 10),
      },
    });
  });
  return bodies;
}

const flush = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * Types the keyword and submits the form as a user would, then waits until the reply has been
 * drawn.
 */
async function submit(text: string) {
  fireEvent.change(screen.getByLabelText('搜索关键字'), { target: { value: text } });
  fireEvent.submit(screen.getByRole('search'));
  await flush();
}

describe('the catalogue lists keep one search together', () => {
  // The blank differs by page: the bearing list trims, so three spaces count as empty, while the
  // grease list refuses only a text with nothing in it.
  it.each<[string, ReactElement, string, string, string]>([
    ['bearing', <BearingSearchList key="b" />, 'bearing-list', 'bearing-row', '   '],
    ['grease', <GreaseSearchList key="g" />, 'grease-list', 'grease-row', ''],
  ])(
    'a refused empty keyword leaves the %s list to page on in its own search',
    async (_name, page, listId, rowId, blank) => {
      const bodies = catalogue();
      render(<Navigator navKey={tabNavigatorKeys.tool} table="tool" initial={page} />);
      await flush();
      await submit('6205');
      expect(screen.getAllByTestId(rowId)).toHaveLength(10);
      // The box now holds the refused text while the rows are still those of "6205"; the next load
      // must follow the rows and not the box.
      await submit(blank);
      expect(OverlayLayer.toasts()).toContain('请输入搜索关键字');
      const list = screen.getByTestId(listId);
      // A finger moving up from 300 to 200 pulls the list on to its next page.
      fireEvent.touchStart(list, { touches: [{ clientY: 300 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
      await flush();
      // Two bodies, not three: the refused keyword sent nothing, and page 2 was asked for with
      // "6205".
      expect(bodies.slice(1)).toEqual([
        '{"keyword":"6205","pageNo":1}',
        '{"keyword":"6205","pageNo":2}',
      ]);
      // Ten rows of page 1 and ten of page 2, each from the same search.
      expect(screen.getAllByTestId(rowId).map((r) => r.textContent?.includes('6205-'))).toEqual(
        Array(20).fill(true),
      );
      expect(screen.getByText('为你搜索到25条数据')).toBeTruthy();
    },
  );
});

describe('the keyword of the catalogue lists', () => {
  const bearing = () => <BearingSearchList key="b" />;
  const grease = () => <GreaseSearchList key="g" />;
  // The last column is the one body expected after the opening search, or null where the keyword
  // is refused. The pages come as functions so that each case builds its own element.
  it.each<[string, () => ReactElement, string, string | null]>([
    ['bearing list trims', bearing, ' 6205 ', '{"keyword":"6205","pageNo":1}'],
    ['bearing list refuses blanks', bearing, '   ', null],
    ['grease list sends blanks as typed', grease, '  ', '{"keyword":"  ","pageNo":1}'],
    ['grease list refuses nothing typed', grease, '', null],
  ])('the %s', async (_name, page, typed, sent) => {
    const bodies = catalogue();
    render(<Navigator navKey={tabNavigatorKeys.tool} table="tool" initial={page()} />);
    await flush();
    await submit(typed);
    expect(bodies.slice(1)).toEqual(sent === null ? [] : [sent]);
    // The refusal and the request exclude each other: the message appears exactly when nothing was
    // sent.
    expect(OverlayLayer.toasts().includes('请输入搜索关键字')).toBe(sent === null);
  });
});

describe('a new search of the catalogue lists', () => {
  it.each<[string, () => ReactElement, string]>([
    ['bearing', () => <BearingSearchList key="b" />, 'bearing-list'],
    ['grease', () => <GreaseSearchList key="g" />, 'grease-list'],
  ])('brings the %s list back to its top once its rows are drawn', async (_name, page, listId) => {
    catalogue();
    render(<Navigator navKey={tabNavigatorKeys.tool} table="tool" initial={page()} />);
    await flush();
    const scrollTo = vi.fn();
    // Replaced on the element after the opening search, so the calls seen come from the submitted
    // keyword.
    screen.getByTestId(listId).scrollTo = scrollTo;
    await submit('6205');
    // The scroll waits for the new rows to be drawn, so it may come after submit has returned.
    await waitFor(() => expect(scrollTo).toHaveBeenCalledWith({ top: 0 }));
  });
});
