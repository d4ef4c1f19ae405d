/*
 * Draws two catalogue pages over a mocked client whose reply is accepted but holds data of the
 * wrong shape, and expects exactly one network message. As the client's method is replaced, the
 * message has to come from the page's own check of the data.
 */
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CatalogueClient, catalogueReplyOf } from '@/http/CatalogueClient';
import { NETWORK_MESSAGE } from '@/http/toUserMessage';
import { Navigator } from '@/routes/Navigator';
import { tabNavigatorKeys } from '@/routes/navigatorKey';
import { OverlayLayer } from '@/services/OverlayLayer';
import { BearingDetail } from './bearing/BearingDetail';
import { LubricationFatSearch } from './grease/LubricationFatSearch';

afterEach(() => vi.restoreAllMocks());

/**
 * A zero timeout inside act lets the settled promises run their callbacks and React apply the
 * updates before the checks.
 */
const flush = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

describe('an accepted catalogue reply without what the page needs', () => {
  // The detail page needs a map, so null and an array both fail; the types need an array, so a map
  // fails even with a list inside.
  it.each<[string, ReactElement, 'post' | 'get', unknown]>([
    ['the bearing parameters, no record', <BearingDetail key="d" arguments="7" />, 'post', null],
    ['the bearing parameters, a list', <BearingDetail key="d" arguments="7" />, 'post', []],
    ['the bearing types, a map', <LubricationFatSearch key="f" />, 'get', { list: [] }],
  ])('tells the user of %s', async (_case, page, method, data) => {
    vi.spyOn(CatalogueClient, method).mockResolvedValue(
      catalogueReplyOf({ code: 200, msg: 'success', data }),
    );
    render(<Navigator navKey={tabNavigatorKeys.tool} table="tool" initial={page} />);
    await flush();
    expect(OverlayLayer.toasts()).toEqual([NETWORK_MESSAGE]);
  });
});
