/*
 * Runs the catalogue page in the tool tab's navigator under fake timers, once with a frame that
 * stays silent and once with one that loads after 2000 ms. Both cases must end with no loading
 * overlay; they differ in whether the time-out message was toasted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/config/Config';
import { DEFAULT_TIMEOUTS } from '@/http/RequestMeta';
import { TIMEOUT_MESSAGE } from '@/http/toUserMessage';
import { Navigator } from '@/routes/Navigator';
import { tabNavigatorKeys } from '@/routes/navigatorKey';
import { OverlayLayer } from '@/services/OverlayLayer';
import { openOverlayCount } from '@/widgets/OverlayHost';
import { DolvRobot } from './DolvRobot';

/**
 * Read while the module loads, before the first `beforeEach` replaces it, so that `afterEach` can
 * put the configured address back on the shared object.
 */
const catalogueUrl = Config.onlineCatalogueUrl;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // a host that is never reached in the test run
  Config.onlineCatalogueUrl = 'https://catalogue.example.invalid/mobile/index.html';
});
afterEach(() => {
  vi.useRealTimers();
  Config.onlineCatalogueUrl = catalogueUrl;
});

/**
 * Advancing inside `act` lets React apply the updates that the fired timers cause before the next
 * check.
 */
const wait = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

describe('the online catalogue’s loading card', () => {
  it.each<[string, number | null, string[]]>([
    ['closes with a time-out message when the catalogue never loads', null, [TIMEOUT_MESSAGE]],
    ['closes quietly when the catalogue loads in time', 2000, []],
  ])('%s', async (_case, loadsAfter, told) => {
    render(<Navigator navKey={tabNavigatorKeys.tool} table="tool" initial={<DolvRobot />} />);
    await wait(0);
    expect(openOverlayCount('loading')).toBe(1);
    if (loadsAfter !== null) {
      await wait(loadsAfter);
      fireEvent.load(screen.getByTestId('online-catalogue'));
    }
    // In the loaded case this goes a full time-out past the load, so a timer that had not been
    // cleared would fire here and add its toast.
    await wait(DEFAULT_TIMEOUTS.receive ?? 30000);
    expect(openOverlayCount('loading')).toBe(0);
    expect(OverlayLayer.toasts()).toEqual(told);
  });
});
