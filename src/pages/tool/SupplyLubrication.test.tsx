/*
 * Fills in the calculator as a user would, with the bearing search and the server call replaced by
 * stubs, and feeds it replies without usable figures. Each case checks which messages were toasted
 * and that both results still read as not computed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CatalogueClient, catalogueReplyOf } from '@/http/CatalogueClient';
import { NETWORK_MESSAGE } from '@/http/toUserMessage';
import { BearingEntity } from '@/model/BearingEntity';
import { Navigator } from '@/routes/Navigator';
import { tabNavigatorKeys } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { OverlayLayer } from '@/services/OverlayLayer';
import { SupplyLubrication } from './SupplyLubrication';

afterEach(() => vi.restoreAllMocks());

/**
 * A real zero timeout lets the promises already resolved by the stubs run their callbacks, and
 * `act` applies the state they set.
 */
const flush = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

describe('the re-lubrication calculator on a reply it cannot use', () => {
  it.each<[string, unknown, string[]]>([
    [
      'an amount written as text',
      { code: 200, data: { stuffing: '12.5', stuffing_interval: 720 } },
      [NETWORK_MESSAGE],
    ],
    ['no figures at all', { code: 200, data: null }, [NETWORK_MESSAGE]],
    // the client has shown the refusal; the page adds nothing
    ['a refusal', { code: 400, msg: 'bad input' }, []],
  ])('says so once for %s and keeps the results unset', async (_case, body, told) => {
    const bearing = Object.assign(new BearingEntity(), { id: '12', model: '6205' });
    // The search resolves at once with this bearing, as if the user had picked it from the list.
    vi.spyOn(NavigatorUtils, 'pushNamed').mockResolvedValue(bearing);
    const post = vi.spyOn(CatalogueClient, 'post').mockResolvedValue(catalogueReplyOf(body));
    render(
      <Navigator navKey={tabNavigatorKeys.tool} table="tool" initial={<SupplyLubrication />} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '轴承型号' }));
    await flush();
    fireEvent.change(screen.getByLabelText('设备转速'), { target: { value: '960' } });
    // Index 1 is the load, the second of the three condition selects; without a load the form
    // would stop before the request.
    fireEvent.click(screen.getAllByRole('combobox')[1]);
    fireEvent.click(screen.getByRole('option', { name: '中(C/P ≈ 8)' }));
    fireEvent.click(screen.getByText('确定'));
    await flush();
    // Proves that the form passed its own checks, so the unset results below come from the reply.
    expect(post).toHaveBeenCalledOnce();
    expect(OverlayLayer.toasts()).toEqual(told);
    expect(screen.getAllByText('未计算')).toHaveLength(2);
  });
});
