/*
 * Runs the web badge against hand-made navigator objects: one whose clear call is counted, one
 * without the method, and no navigator, where clearing must still resolve.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebAppBadge } from './web';

describe('WebAppBadge', () => {
  it('clears the installed app badge, and does nothing where the browser has none', async () => {
    const clearAppBadge = vi.fn(async () => {});
    await new WebAppBadge({ clearAppBadge }).clear();
    expect(clearAppBadge).toHaveBeenCalledTimes(1);
    await expect(new WebAppBadge({}).clear()).resolves.toBeUndefined();
    await expect(new WebAppBadge(undefined).clear()).resolves.toBeUndefined();
  });
});
