// Runs in happy-dom against the REST stand-in (browser XHR adapter).
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshSession } from '@/testing/apiStandIns';
import { standInSuite } from '@/testing/standInSuite';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { ABread } from '@/services/ABread';
import { setBreadPicker } from '@/services/breadPicker';
import { InspectionRecordPage } from '../InspectionRecord/InspectionRecordPage';
import { AbnormalWarningPage } from '../abnormalWarning/AbnormalWarningPage';

const si = standInSuite();

// Each test starts on node n-101 in a fresh session, which is why the lists of asked nodes below
// begin with n-101.
beforeEach(async () => {
  await freshSession(si());
  ABread.set(true, 'n-101', '示范化工厂', 101);
  // the picker confirms 一车间 at once, as the sheet does after the user walked to it
  setBreadPicker(async () => {
    const crumb = { nodeId: 'n-1011', nodeName: '一车间', tenantId: 101 };
    // The crumb is appended before the picker returns it, so the current path already ends in 一车间
    // when the page gets its answer.
    ABread.appendCrumb(crumb);
    return crumb;
  });
});
afterEach(() => setBreadPicker(null));

/**
 * Both pages run through the same tests; they differ in the test id of the list and in the path
 * whose requests are failed and counted.
 */
const PAGES = [
  {
    page: 'the warnings',
    Page: AbnormalWarningPage,
    listId: 'warning-list-alarmList',
    path: '/system/routeDevice/getWarnList',
  },
  {
    page: 'the records',
    Page: InspectionRecordPage,
    listId: 'record-list-inspectionRecords',
    path: '/system/routeDevice/getHistoryList',
  },
];

/**
 * The last argument, 1, limits the failure to one request. The tests rely on that: the retry after
 * it has to bring rows.
 */
const FAILURES = [
  { failure: 'offline', fail: (path: string) => si().controls.drop(path, 1) },
  {
    failure: 'refused',
    fail: (path: string) => si().controls.answerCode(path, 500, '服务繁忙', 1),
  },
];

/**
 * Two pages times two failures give four cases, so each it.each below runs four times.
 */
const CASES = PAGES.flatMap((p) => FAILURES.map((f) => ({ ...p, ...f })));

async function open(Page: ComponentType, listId: string) {
  render(<Navigator navKey={navigatorKey} table="root" initial={<p>first</p>} />);
  await act(async () => {
    void NavigatorUtils.pushAndCheckLogin(navigatorKey, <Page />);
  });
  const list = await screen.findByTestId(listId);
  // A function rather than a fixed result, because querySelectorAll returns a static list that
  // would not follow later redraws.
  const rows = () => list.querySelectorAll('[data-testid="patrol-row"]');
  return { list, rows };
}

/** The nodes the list asked for (the scheduled warnings share the open ones' path, with a status). */
const nodesAsked = (path: string) =>
  si()
    .recorder.find(path)
    .map((r) => new URLSearchParams(r.rawQuery))
    .filter((q) => !q.has('status'))
    .map((q) => q.get('nodeId'));

describe('a patrol list page under the organisation picker', () => {
  it.each(CASES)(
    '$page, another node whose first page is $failure: no row of the node before under its name; the retry asks it',
    async ({ Page, listId, path, fail }) => {
      const { list, rows } = await open(Page, listId);
      await waitFor(() => expect(rows().length).toBeGreaterThan(0));
      // Set after the first rows are shown, so that the failure hits the request for the picked
      // node and not the opening one.
      fail(path);
      fireEvent.click(screen.getByTestId('node-switch'));
      await screen.findByTestId(`${listId}-failed`);
      expect(screen.getByTestId('node-switch').textContent).toBe('一车间');
      expect(rows()).toHaveLength(0);
      fireEvent.click(within(list).getByText('重新加载'));
      await waitFor(() => expect(rows().length).toBeGreaterThan(0));
      // In order: the opening load, the failed load of the picked node, and the retry, which must
      // stay on the picked node.
      expect(nodesAsked(path)).toEqual(['n-101', 'n-1011', 'n-1011']);
    },
  );

  it.each(CASES)(
    '$page, a first load $failure at the start: the retry asks the server again',
    async ({ Page, listId, path, fail }) => {
      // Set before the page opens, so the very first request of the list fails.
      fail(path);
      const { list, rows } = await open(Page, listId);
      await screen.findByTestId(`${listId}-failed`);
      fireEvent.click(within(list).getByText('重新加载'));
      await waitFor(() => expect(rows().length).toBeGreaterThan(0));
      expect(nodesAsked(path)).toEqual(['n-101', 'n-101']);
    },
  );
});
