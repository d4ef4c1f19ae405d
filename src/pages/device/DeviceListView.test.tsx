/*
 * Drives the device list with a queue of prepared replies in place of the real request and checks
 * what it then draws. A small page around the list holds the generation number, so raising it
 * plays the part of a page reload. Replies are used up in order, one per request, so the call
 * count tells whether the list asked again or kept its devices.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeApi } from '@/api/HomeApi';
import type { ApiResult } from '@/http/ApiResult';
import { apiOk, apiRefused } from '@/testing/apiReplies';
import type { JsonMap } from '@/model/json';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { DeviceListView } from './DeviceListView';

afterEach(() => vi.restoreAllMocks());

const device = { node_id: 'd-1', node_name: '1号循环水泵', node_code: 'P-001', child_nodes: [] };

/** The list of n-101 whose requests answer from `replies` in turn; `reload` is the page's. */
function mount(replies: (ApiResult<JsonMap | null> | Error)[]) {
  const asked = vi.spyOn(HomeApi, 'getDeviceInfo').mockImplementation(async () => {
    const r = replies.shift();
    // An empty queue rejects just as an Error entry does, so an unplanned extra request never gets
    // an old reply.
    if (!r || r instanceof Error) throw r ?? new Error('no reply');
    return r;
  });
  let setGeneration: (g: number) => void = () => undefined;
  function Page() {
    const [generation, set] = useState(0);
    // Hands the setter out of the component so that reload can change the generation from outside.
    setGeneration = set;
    return <DeviceListView nodeId="n-101" generation={generation} nav={navigatorKey} />;
  }
  render(<Navigator navKey={navigatorKey} table="root" initial={<Page />} />);
  const reload = (generation: number) => act(async () => setGeneration(generation));
  return { asked, reload };
}

describe('the monitored device list', () => {
  it.each<[string, ApiResult<JsonMap | null> | Error, string]>([
    ['devices', apiOk({ devices: [device] }), '1号循环水泵'],
    ['no devices', apiOk({ devices: [] }), '暂无数据'],
    ['no data', apiOk(null), '暂无数据'],
    ['a refusal', apiRefused(500, '服务繁忙'), '加载失败'],
    ['a failure', new Error('offline'), '加载失败'],
  ])('shows that it loads, then what a reply of %s gives', async (_what, reply, shown) => {
    mount([reply]);
    expect(screen.getByTestId('device-list-n-101-waiting')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('device-list-n-101-waiting')).toBeNull();
  });

  it('keeps its devices through reloads of the page; a list that holds none asks again', async () => {
    // The null value leaves the list's cached flag unset, so generation 1 asks and takes the
    // second reply. That reply sets the flag, and generation 2 returns before asking: two calls in
    // all.
    const { asked, reload } = mount([apiOk(null), apiOk({ devices: [device] })]);
    await screen.findByText('暂无数据');
    await reload(1);
    expect(await screen.findByText('1号循环水泵')).toBeTruthy();
    await reload(2);
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it('asks again from its failed first load', async () => {
    const { asked } = mount([new Error('offline'), apiOk({ devices: [device] })]);
    // The generation stays 0 here, so the second request can come only from the retry.
    fireEvent.click(await screen.findByText('重新加载'));
    expect(await screen.findByText('1号循环水泵')).toBeTruthy();
    expect(asked).toHaveBeenCalledTimes(2);
  });
});
