/*
 * Mounts the guide as the first page of a root navigator with two stub routes, then checks its
 * pictures, its button labels and where leaving it leads. The storage seed passed to mountGuide
 * decides that destination.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { clearRoutesForTests, registerRoutes } from '@/routes/routeRegistry';
import { Storage } from '@/services/Storage';
import { AppGuidePage } from './AppGuidePage';

// Each mount registers the stub routes again, so they are cleared between tests.
afterEach(() => clearRoutesForTests());

function mountGuide(seed: Record<string, string>) {
  Storage.resetForTests({ seed });
  registerRoutes('root', {
    '/': () => <p>底部导航</p>,
    '/login-name': () => <p>账号登录</p>,
  });
  render(<Navigator navKey={navigatorKey} table="root" initial={<AppGuidePage />} />);
  // The key is filled by the render above, hence the non-null assertion.
  return navigatorKey.currentState!;
}

describe('AppGuidePage', () => {
  it('shows the two pictures in order', () => {
    mountGuide({});
    const pictures = [...document.querySelectorAll('[data-guide-page] [data-picture]')].map((i) =>
      i.getAttribute('data-picture'),
    );
    expect(pictures).toEqual(['guide1.png', 'guide2.png']);
  });

  it('labels the button of each picture as the picture reads it', () => {
    mountGuide({});
    const labels = screen
      .getAllByRole('button', { name: /进入/ })
      .map((b) => b.getAttribute('aria-label'));
    expect(labels).toEqual(['进入应用', '进入应用']);
  });

  // An empty seed has no loginStatus and leads to /login-name; "true" leads to /. The targets are
  // functions because the buttons exist only after mounting.
  it.each([
    ['"跳过", signed out', {}, () => screen.getByText('跳过'), '账号登录'],
    [
      "the second picture's button, signed in",
      { loginStatus: 'true' },
      () => screen.getAllByRole('button', { name: '进入应用' })[1],
      '底部导航',
    ],
  ])('%s replaces the whole root stack', async (_n, seed, target, text) => {
    const nav = mountGuide(seed);
    fireEvent.click(target());
    expect(await screen.findByText(text)).toBeTruthy();
    // A plain push would leave two entries here, with the guide still beneath.
    expect(nav.entries).toHaveLength(1);
    expect(screen.queryByText('跳过')).toBeNull();
  });
});
