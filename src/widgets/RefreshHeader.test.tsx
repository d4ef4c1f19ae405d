import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshController, RefreshHeader } from './RefreshHeader';

afterEach(cleanup);

describe('the pull-to-refresh list whose gesture code follows the first frame', () => {
  it.each([
    ['without a controller', undefined],
    ['with a controller', new RefreshController()],
  ])(
    '%s: the content shows at once and is not built again when the pull arrives',
    async (_c, controller) => {
      const mounted = vi.fn();
      function Row() {
        useEffect(() => mounted(), []);
        return <p>第一行</p>;
      }
      const { container } = render(
        <RefreshHeader onRefresh={async () => undefined} controller={controller}>
          <Row />
        </RefreshHeader>,
      );
      expect(screen.getByText('第一行').isConnected).toBe(true);
      await waitFor(() => expect(container.querySelector('.adm-pull-to-refresh')).not.toBeNull());
      const pull = container.querySelector('.adm-pull-to-refresh')!;
      expect(pull.contains(screen.getByText('第一行'))).toBe(true);
      expect(mounted).toHaveBeenCalledTimes(1);
    },
  );
});
