/*
 * Exercises the task list page and the page of one task's reports with the ExamReportApi methods
 * replaced by spies. Each case installs its spy first and then mounts the page inside a Navigator,
 * so the page's first load already meets the prepared reply. The cases follow a list through a
 * pending load, an empty answer and a refusal with a retry. The last one looks at the markup of a
 * single task row.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExamReportApi } from '@/api/ExamReportApi';
import { apiOk, apiRefused } from '@/testing/apiReplies';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { ExaminationCollectionReportTaskListPage } from './ExaminationCollectionReportTaskListPage';
import { ExaminationTaskListPage } from './ExaminationTaskListPage';

// The spies sit on the ExamReportApi object that all cases share, so without this a reply prepared
// in one case would still answer in the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Gives a promise the test settles by hand, which holds a load open for as long as needed. The
 * executor runs at once, so resolve is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const mount = (page: ReactNode) =>
  render(<Navigator navKey={navigatorKey} table="root" initial={page} />);

describe('the examination lists before and after their first reply', () => {
  it.each([
    [
      'the tasks',
      'exam-tasks',
      () => {
        const reply = deferred<Awaited<ReturnType<typeof ExamReportApi.getTaskList>>>();
        vi.spyOn(ExamReportApi, 'getTaskList').mockReturnValue(reply.promise);
        mount(<ExaminationTaskListPage />);
        // Handing back the trigger instead of answering here lets the shared body look at the page
        // before the reply arrives.
        return () => reply.resolve(apiOk([]));
      },
    ],
    [
      'the reports of a task',
      'exam-reports',
      () => {
        const reply = deferred<Awaited<ReturnType<typeof ExamReportApi.listReportTask>>>();
        vi.spyOn(ExamReportApi, 'listReportTask').mockReturnValue(reply.promise);
        mount(<ExaminationCollectionReportTaskListPage taskId="7" nodeId="n-101" />);
        return () => reply.resolve(apiOk([]));
      },
    ],
  ])(
    '%s: loading until the reply, empty only after a reply without rows',
    async (_, testId, open) => {
      const answer = open();
      expect(await screen.findByTestId(`${testId}-waiting`)).toBeTruthy();
      // No rows are known yet, so the empty text must not stand in for a load that is still
      // running.
      expect(screen.queryByText('暂无数据')).toBeNull();
      answer();
      expect(await screen.findByText('暂无数据')).toBeTruthy();
      expect(screen.queryByTestId(`${testId}-waiting`)).toBeNull();
    },
  );
});

describe('an examination list whose first load is refused', () => {
  it.each<[string, () => ReturnType<typeof vi.spyOn>]>([
    [
      'the tasks',
      () => {
        // The first call is refused and the second gets an empty list, so the empty text can only
        // come from the retry.
        const spy = vi
          .spyOn(ExamReportApi, 'getTaskList')
          .mockResolvedValueOnce(apiRefused(500, '服务繁忙'))
          .mockResolvedValueOnce(apiOk([]));
        mount(<ExaminationTaskListPage />);
        return spy;
      },
    ],
    [
      'the reports of a task',
      () => {
        const spy = vi
          .spyOn(ExamReportApi, 'listReportTask')
          .mockResolvedValueOnce(apiRefused(500, '服务繁忙'))
          .mockResolvedValueOnce(apiOk([]));
        mount(<ExaminationCollectionReportTaskListPage taskId="7" nodeId="n-101" />);
        return spy;
      },
    ],
  ])('%s: says it failed, not that it is empty, and asks again on a retry', async (_, open) => {
    const asked = open();
    fireEvent.click(await screen.findByText('重新加载'));
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    // One call is the first load and the other the retry; more would mean the page asks again by
    // itself.
    expect(asked).toHaveBeenCalledTimes(2);
  });
});

describe('a task of the examination list', () => {
  it('is a group named by the task, its own action beside its finish button, not around it', async () => {
    vi.spyOn(ExamReportApi, 'getTaskList').mockResolvedValue(
      apiOk([
        { id: 7, task_name: '一车间季度体检', check_num: 0, all_num: 6, create_time: '2026-01-05' },
      ]),
    );
    const { container } = mount(<ExaminationTaskListPage />);
    const task = await screen.findByRole('group', { name: '一车间季度体检' });
    expect(within(task).getByRole('button', { name: '一车间季度体检' })).toBeTruthy();
    expect(within(task).getByRole('button', { name: '完成任务' })).toBeTruthy();
    // Matches a button or focusable element anywhere inside another button. The row is therefore a
    // group, with its two buttons next to each other.
    const nested = container.querySelectorAll(
      ':is(button, [role="button"]) :is(button, [role="button"], [tabindex="0"])',
    );
    expect(nested).toHaveLength(0);
  });
});
