/*
 * Covers two things: how a media reply turns into gallery items, and what the chart page shows
 * when it has nothing to draw. The first group calls the pure functions directly with literal
 * replies. The second renders the page with a simulated network and a spied API method, so both
 * must be in place before the render.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/testing/settle';
import { PatrolingApi } from '@/api/patrol/PatrolingApi';
import { apiOk } from '@/testing/apiReplies';
import { setNetwork } from '@/platform/network';
import { SimNetwork } from '@/platform/network/sim';
import { PatrolDataChartPage } from './PatrolDataChartPage';
import { checkMediaOf, galleryItems } from './PhotoPage';

// Puts the spied API method back, so calls counted in one test cannot reach the next. The
// simulated network is not a mock, which is why each chart test sets its own.
afterEach(() => vi.restoreAllMocks());

describe('the photos of a check', () => {
  it('puts the photos before the videos in the gallery, each typed by its address', () => {
    const media = checkMediaOf({
      imageList: ['/files/a.jpg', '/files/b.png', '/files/c.jpg'],
      videoList: ['/files/v.mp4'],
      fullName: '张工',
    });
    const items = galleryItems(media);
    expect(items.map((i) => [i.url, i.type, i.loadingCoverUrl])).toEqual([
      ['/files/a.jpg', 'image', '/files/a.jpg'],
      ['/files/b.png', 'image', '/files/b.png'],
      ['/files/c.jpg', 'image', '/files/c.jpg'],
      ['/files/v.mp4', 'video', '/files/v.mp4'],
    ]);
    // a tap on the video opens the gallery at the number of photos: its own index
    expect(items[media.imageList.length].url).toBe('/files/v.mp4');
    // The input has no nodeName key, and a missing text must come out as an empty string, not
    // undefined.
    expect(media.nodeName).toBe('');
  });

  // Null stands for a missing list, and the 3 shows that an entry that is not a string is dropped
  // while its neighbours stay.
  it('a reply without lists gives empty grids', () => {
    expect(checkMediaOf({ videoList: null, imageList: [3, '/x.jpg'] })).toEqual({
      imageList: [{ url: '/x.jpg' }],
      videoList: [],
      fullName: '',
      nodeName: '',
    });
  });
});

describe('the data chart page', () => {
  const ARGS = { routeId: 7, nodeId: 'd-2001-1', uuid: 'c-1', nodeName: '电机驱动端' };

  it('without a connection shows "暂无网络" and never asks, even when the connection returns', async () => {
    const net = new SimNetwork(false);
    setNetwork(net);
    // Spied without a replacement reply, since the test only needs to prove that no call happens.
    const chart = vi.spyOn(PatrolingApi, 'getChartData');
    render(<PatrolDataChartPage arguments={ARGS} />);
    await settle();
    expect(screen.getByText('暂无网络')).toBeTruthy();
    net.setConnected(true);
    await settle();
    expect(chart).not.toHaveBeenCalled();
  });

  it('a reply without points shows its content title over "暂无趋势数据"', async () => {
    setNetwork(new SimNetwork(true));
    const chart = vi
      .spyOn(PatrolingApi, 'getChartData')
      .mockResolvedValue(apiOk({ content: '轴承温度', min: 1, max: 2 }));
    render(<PatrolDataChartPage arguments={ARGS} />);
    await settle();
    // The ids go by position: route, node, then uuid.
    expect(chart).toHaveBeenCalledWith(7, 'd-2001-1', 'c-1');
    expect(screen.getByText('轴承温度')).toBeTruthy();
    expect(screen.getByText('暂无趋势数据')).toBeTruthy();
    // The device name comes from the page arguments; the mocked reply does not carry one.
    expect(screen.getByText('电机驱动端')).toBeTruthy();
  });
});
