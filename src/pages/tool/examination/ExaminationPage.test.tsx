// Runs in happy-dom against the REST stand-in (browser XHR adapter).
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ExamReportApi } from '@/api/ExamReportApi';
import { freshSession, selectTenant, valueOf } from '@/testing/apiStandIns';
import { standInSuite } from '@/testing/standInSuite';
import type { JsonMap } from '@/model/json';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ExaminationPage } from './ExaminationPage';

/**
 * Called as si() at each use, inside hooks and tests, and not unpacked once at the top.
 */
const si = standInSuite();
const ADD = '/system/examReport/addReport';
const TASK = 't-901';

// Each test starts from a fresh session with the tenant selected, so a report saved by one test
// should not count in the next.
beforeEach(async () => {
  await freshSession(si());
  selectTenant(101);
});

/** The page of a task whose device tree hands out the devices of `picks`, one per choice. */
async function openTaskPage(picks: JsonMap[]) {
  // A first page is rendered so that the examination page is pushed on top of something, as in
  // normal navigation.
  render(<Navigator navKey={navigatorKey} table="root" initial={<p>first</p>} />);
  await act(async () => {
    void NavigatorUtils.pushAndCheckLogin(
      navigatorKey,
      <ExaminationPage
        isTask
        taskId={TASK}
        taskName="季度体检"
        pickTaskDevice={async () => picks.shift()}
      />,
    );
  });
}

/**
 * Each call takes the next entry from the picks given to openTaskPage, so the names must be asked
 * for in that same order.
 */
async function chooseDevice(name: string) {
  fireEvent.click(screen.getByRole('button', { name: '请选择设备名称选项' }));
  await waitFor(() => expect(screen.getByDisplayValue(name)).toBeTruthy());
}

/** "保存", then the wait until the server's answer was shown. */
async function save() {
  // Counted before the click, so the wait below looks for one more request and an earlier save
  // cannot satisfy it.
  const before = si().recorder.find(ADD).length;
  // The success toast of an earlier save would otherwise still be listed and end the second wait
  // too early.
  OverlayLayer.closeAll();
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  await waitFor(() => expect(si().recorder.find(ADD)).toHaveLength(before + 1));
  await waitFor(() => expect(OverlayLayer.toasts()).toContain('报告上传成功'));
}

/**
 * The report id of each save request, in the order they were sent; null means the page asked for a
 * new report.
 */
const sentIds = () =>
  si()
    .recorder.find(ADD)
    .map((r) => (r.json as JsonMap).id);

describe('saving an examination report twice', () => {
  it('the second save of the same device updates the report the first one made', async () => {
    const pump = { node_id: 'd-2001', node_name: '1号循环泵' };
    // The second pick is a copy, so the device has to be recognised by its content and not by
    // object identity.
    await openTaskPage([pump, { ...pump }]);
    await chooseDevice('1号循环泵');
    await save();
    // choosing the same device again keeps the report on the page
    await chooseDevice('1号循环泵');
    await save();
    const [first, second] = sentIds();
    expect(first).toBeNull();
    // The page has to take over the id the server gave the first save.
    expect(second).toEqual(expect.any(Number));
    const kept = valueOf(await ExamReportApi.listReportTask(TASK, 'd-2001')) as JsonMap[];
    expect(kept.map((r) => r.id)).toEqual([second]);
  });

  it('another device chosen after a save gets a report of its own', async () => {
    await openTaskPage([
      { node_id: 'd-2001', node_name: '1号循环泵' },
      { node_id: 'd-2002', node_name: '2号循环泵' },
    ]);
    await chooseDevice('1号循环泵');
    await save();
    await chooseDevice('2号循环泵');
    await save();
    // Two nulls show that the id from the first save was dropped with the change of device;
    // keeping it would overwrite the first pump's report.
    expect(sentIds()).toEqual([null, null]);
  });
});
