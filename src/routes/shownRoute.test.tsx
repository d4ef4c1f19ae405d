// Runs in happy-dom against the REST stand-in (browser XHR adapter).
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Route } from '../../server/standIn';
import { HttpUtil } from '@/http/HttpUtil';
import { standInSuite } from '@/testing/standInSuite';
import { CtmLoading } from '@/widgets/CtmLoading';
import { openOverlayCount } from '@/widgets/OverlayHost';
import { Navigator } from './Navigator';
import { navigatorKey } from './navigatorKey';

const echo: Route = {
  method: 'GET',
  path: /^\/echo\/\w+$/,
  auth: false,
  handler: (ctx) => ctx.ok({ path: ctx.path }),
};
const si = standInSuite({ extraRoutes: { rest: [echo] } });

/** Paths whose reply has come. */
const answers = new Set<string>();
const answered = (path: string) => answers.has(path);

/** A page with one button that sends a request and tells when its reply came. */
function Asking({
  label,
  path,
  loading = false,
}: {
  label: string;
  path: string;
  loading?: boolean;
}) {
  return (
    <button
      type="button"
      onClick={() => {
        if (loading) CtmLoading.dualBallLoading();
        void HttpUtil.instance()
          .get(`${si().rest.url}/echo/${path}`)
          .then(() => answers.add(path));
      }}
    >
      {label}
    </button>
  );
}

describe('replies and the page shown now', () => {
  it.each([
    ['without a card of its own', false],
    ['with its own loading card', true],
  ])(
    "a reply of the page beneath (%s) leaves the loading card of the page on top, which the top page's own reply closes",
    async (_beneath, beneathLoads) => {
      render(
        <Navigator
          navKey={navigatorKey}
          table="root"
          initial={<Asking label="同步" path="sync" loading={beneathLoads} />}
        />,
      );
      const nav = navigatorKey.currentState!;
      answers.clear();
      fireEvent.click(screen.getByRole('button', { name: '同步' }));
      act(() => void nav.push(<Asking label="加载设备" path="devices" loading />));
      // the top page's own reply comes second
      si().controls.delay('/echo/devices', 200);
      fireEvent.click(screen.getByRole('button', { name: '加载设备' }));
      expect(openOverlayCount('loading')).toBe(beneathLoads ? 2 : 1);

      // the page beneath closes its own card, as it would while shown
      await waitFor(() => expect(answered('sync')).toBe(true));
      expect(openOverlayCount('loading')).toBe(1);
      await waitFor(() => expect(answered('devices')).toBe(true));
      expect(openOverlayCount('loading')).toBe(0);
    },
  );
});
