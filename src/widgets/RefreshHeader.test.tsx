/*
 * Checks that a list's content is on screen before the pull gesture code arrives, that the content
 * is then moved into the pull list and not rebuilt, and that a removed list lets go of its page's
 * data. The first two tests look once synchronously after `render`, then wait for the
 * `.adm-pull-to-refresh` element. The last one removes the list, forces a garbage collection and
 * looks through a weak reference.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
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
        // With an empty dependency list this effect runs once per mount, so a second call of
        // `mounted` would mean that the row had been built again.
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
      // The row sits in a portal whose box is appended into the pull list's slot; moving that DOM
      // node leaves React's tree for the row as it was.
      expect(pull.contains(screen.getByText('第一行'))).toBe(true);
      expect(mounted).toHaveBeenCalledTimes(1);
    },
  );

  it('a later list, its code already there, is drawn first without it and gets it afterwards', async () => {
    // The loaded module is shared between lists, so waiting for this one's pull element makes sure
    // the code is there before the second list is rendered.
    const first = render(<RefreshHeader onRefresh={async () => undefined}>一</RefreshHeader>);
    await waitFor(() =>
      expect(first.container.querySelector('.adm-pull-to-refresh')).not.toBeNull(),
    );
    const { container } = render(
      <RefreshHeader onRefresh={async () => undefined}>
        <p>第二页</p>
      </RefreshHeader>,
    );
    expect(screen.getByText('第二页').isConnected).toBe(true);
    // Read with no `await` since the render: each list starts with its own empty state and takes
    // the pull list only after a frame and an idle moment, even when the import has already
    // resolved.
    expect(container.querySelector('.adm-pull-to-refresh')).toBeNull();
    await waitFor(() => expect(container.querySelector('.adm-pull-to-refresh')).not.toBeNull());
    expect(container.querySelector('.adm-pull-to-refresh')!.textContent).toContain('第二页');
  });
});

/** Draws a pull list whose refresh keeps a page's rows; gives a weak hold on the rows. */
function drawOverRows(): { container: HTMLElement; rows: WeakRef<number[]> } {
  // Created in a function of its own, so that after it returns no local variable of the test holds
  // the array strongly; the `onRefresh` closure still does.
  const rows = Array.from({ length: 1000 }, (_, i) => i);
  const { container } = render(
    <RefreshHeader onRefresh={async () => rows.length}>
      <p>第一行</p>
    </RefreshHeader>,
  );
  return { container, rows: new WeakRef(rows) };
}

describe('a pull list whose page has left', () => {
  it("keeps nothing of the page's refresh in the element the browser may still hold", async () => {
    // The flag adds `gc` only to contexts created after it is set, so the function is fetched from
    // a new context and not from the global object.
    setFlagsFromString('--expose_gc');
    const collectGarbage = runInNewContext('gc') as () => void;
    const { container, rows } = drawOverRows();
    await waitFor(() => expect(container.querySelector('.adm-pull-to-refresh')).not.toBeNull());
    // the last element tapped, which the browser keeps after its page has gone
    const tapped = container.querySelector('.adm-pull-to-refresh');
    // Unmounting runs the effect cleanup that clears the handler's target, which cuts the path
    // from the element's listener to `rows`.
    cleanup();
    // One turn of the event loop lets work queued by the unmount finish before the collection.
    await new Promise((resolve) => setTimeout(resolve, 0));
    collectGarbage();
    // Using `tapped` after the collection keeps the element itself reachable, so the rows can't
    // have gone merely because the element went with them.
    expect(tapped?.isConnected).toBe(false);
    expect(rows.deref()).toBeUndefined();
  });
});
