/*
 * Checks the home page's tile row in two settings: with a reader handed in as a prop, and with the
 * default reader, which shares the list read during the sign-in start. The second group counts the
 * calls of the stubbed StaticHostClient.getJson to tell whether the grid used the start's read or
 * made its own, so there the start has to begin before the grid is rendered.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StaticHostClient } from '@/http/StaticHostClient';
import { Storage } from '@/services/Storage';
import { signedInSeed } from '@/testing/signedInSeed';
import { beginSignedInStart, startTilesAnswered, takeStartTiles } from '@/services/SignedInStart';
import { takeStartConfig } from '@/services/TenantStart';
import { UserApi } from '@/api/UserApi';
import { apiOk } from '@/testing/apiReplies';
import { HomeFunctionGrid } from './HomeFunctionGrid';

/**
 * Parsed from the app's own file, by a path relative to the directory the tests run in; the column
 * count of 5 below follows the length of its list.
 */
const asset: unknown = JSON.parse(
  readFileSync('public/lib/assets/jsons/home_page_items.json', 'utf8'),
);

describe('HomeFunctionGrid', () => {
  it('shows every tile of the asset in one row and dispatches the tapped tile', async () => {
    const onTap = vi.fn();
    render(<HomeFunctionGrid onTap={onTap} load={async () => asset} />);
    const grid = await screen.findByTestId('function-grid');
    expect(grid.style.gridTemplateColumns).toBe('repeat(5, minmax(0, 1fr))');
    fireEvent.click(screen.getByText('润滑'));
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ name: '润滑' }));
  });

  it.each([
    ['no "function" key', () => Promise.resolve({})],
    ['an empty list', () => Promise.resolve({ function: [] })],
    ['an unreadable file', () => Promise.reject(new Error('404'))],
  ])('%s leaves the section empty', async (_label, read) => {
    const load = vi.fn(read);
    render(<HomeFunctionGrid onTap={() => {}} load={load} />);
    await waitFor(() => expect(load).toHaveBeenCalled());
    // One timer turn lets the promise chain behind load finish; without it the missing grid would
    // be seen before the reply was handled, and a grid drawn wrongly would go unnoticed.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.queryByTestId('function-grid')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('HomeFunctionGrid reading the list supplied with the app', () => {
  afterEach(() => {
    takeStartTiles();
    takeStartConfig();
    vi.restoreAllMocks();
  });

  it.each([
    ['takes the read the start began, reading nothing more', [asset], 1],
    ['reads again when the read of the start failed', [new Error('offline'), asset], 2],
  ])('%s', async (_label, replies: unknown[], reads) => {
    Storage.resetForTests({ seed: { ...signedInSeed } });
    vi.spyOn(StaticHostClient, 'getJson').mockImplementation(async () => {
      // Replies go out in order: in the second case the start's read gets the error and the grid's
      // own read the asset.
      const reply = replies.shift();
      if (reply instanceof Error) throw reply;
      return reply;
    });
    vi.spyOn(UserApi, 'getUserConfig').mockResolvedValue(apiOk({ status: false }));
    beginSignedInStart(() => []);
    render(<HomeFunctionGrid onTap={() => {}} />);
    expect(await screen.findByTestId('function-grid')).toBeTruthy();
    expect(StaticHostClient.getJson).toHaveBeenCalledTimes(reads);
  });

  it('draws the tiles in its first render once the read of the start has arrived, and only once', async () => {
    Storage.resetForTests({ seed: { ...signedInSeed } });
    vi.spyOn(StaticHostClient, 'getJson').mockResolvedValue(asset);
    vi.spyOn(UserApi, 'getUserConfig').mockResolvedValue(apiOk({ status: false }));
    const onLoaded = vi.fn();
    beginSignedInStart(() => []);
    // Without this wait the first render could find nothing arrived, and the synchronous lookup
    // below would fail.
    await startTilesAnswered();
    const first = render(<HomeFunctionGrid onTap={() => {}} onLoaded={onLoaded} />);
    expect(screen.getByTestId('function-grid').childElementCount).toBe(5);
    await waitFor(() => expect(onLoaded).toHaveBeenCalledTimes(1));
    first.unmount();
    // a later grid (the home built again) reads the list itself
    render(<HomeFunctionGrid onTap={() => {}} />);
    // The first grid's effect took the arrived list, so this one begins empty and fills after its
    // own read.
    expect(screen.queryByTestId('function-grid')).toBeNull();
    expect(await screen.findByTestId('function-grid')).toBeTruthy();
    expect(StaticHostClient.getJson).toHaveBeenCalledTimes(2);
  });
});
