// Runs in happy-dom against the REST stand-in (browser XHR adapter).
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshSession } from '@/testing/apiStandIns';
import { standInSuite } from '@/testing/standInSuite';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { ABread } from '@/services/ABread';
import { setBreadPicker } from '@/services/breadPicker';
import { FixHomePage } from './FixHomePage';

const si = standInSuite();

// The node has to be current before any render: FixHomePage builds its provider from
// ABread.currentNodeId in its first render.
beforeEach(async () => {
  await freshSession(si());
  ABread.set(true, 'n-101', '示范化工厂', 101);
});

/**
 * Counts by prefix, so a path cut before the node id catches the requests for every node and both
 * list types.
 */
const asked = (prefix: string) =>
  si().recorder.requests.filter((r) => r.path.startsWith(prefix)).length;

describe('the work-order module opened on lubrication', () => {
  it('draws the ten lubrication tasks and builds no repair list, nor asks for one', async () => {
    render(<Navigator navKey={navigatorKey} table="root" initial={<p>first</p>} />);
    await act(async () => {
      void NavigatorUtils.pushAndCheckLogin(navigatorKey, <FixHomePage startOnLubrication />);
    });
    const list = await screen.findByTestId('lubrication-tasks');
    // the first page's cards come a few per frame: all ten are there in the end
    await waitFor(() => expect(list.querySelectorAll('[data-testid="fix-card"]')).toHaveLength(10));
    // The page sets index and maintainIndex to 1 before its first render, so Body never mounts the
    // repair page, which it draws only at index 0.
    expect(screen.queryByTestId('repair-tasks')).toBeNull();
    expect(asked('/system/repairAssignment/task/list/')).toBe(0);
  });
});

describe('another node picked while its first page fails', () => {
  // the picker confirms 一车间 at once, as the sheet does after the user walked to it
  beforeEach(() =>
    setBreadPicker(async () => {
      const crumb = { nodeId: 'n-1011', nodeName: '一车间', tenantId: 101 };
      // The page takes its node from ABread, not from the returned crumb, so without this line the
      // lists would stay on n-101.
      ABread.appendCrumb(crumb);
      return crumb;
    }),
  );
  afterEach(() => setBreadPicker(null));

  it.each<[string, (path: string) => void]>([
    ['offline', (path) => si().controls.drop(path, 1)],
    ['refused', (path) => si().controls.answerCode(path, 500, '服务繁忙', 1)],
  ])(
    '%s: no task of the node before under the new name; the retry shows the new node',
    async (_what, fail) => {
      render(<Navigator navKey={navigatorKey} table="root" initial={<p>first</p>} />);
      await act(async () => {
        void NavigatorUtils.pushAndCheckLogin(navigatorKey, <FixHomePage startOnLubrication />);
      });
      const list = await screen.findByTestId('lubrication-tasks');
      // Queried anew at each call, because querySelectorAll returns a static list that would go on
      // counting the old cards.
      const cards = () => list.querySelectorAll('[data-testid="fix-card"]');
      await waitFor(() => expect(cards()).toHaveLength(10));
      // Armed for one request, before the click that causes it: the reload for n-1011 fails and
      // the later retry gets through.
      fail('/system/intervalLubrication/task/n-1011/1');
      fireEvent.click(screen.getByTestId('node-switch'));
      await screen.findByTestId('lubrication-tasks-failed');
      expect(screen.getByTestId('node-switch').textContent).toBe('一车间');
      expect(cards()).toHaveLength(0);
      fireEvent.click(within(list).getByText('重新加载'));
      await waitFor(() => expect(cards().length).toBeGreaterThan(0));
      const asked = si().recorder.find('/system/intervalLubrication/task/n-1011/1');
      // One request is the failed first load, the other the retry.
      expect(asked).toHaveLength(2);
    },
  );
});
