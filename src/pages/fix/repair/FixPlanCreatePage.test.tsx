// Runs in happy-dom against the REST stand-in (browser XHR adapter).
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '@/api/FixApi';
import { freshSession } from '@/testing/apiStandIns';
import { standInSuite } from '@/testing/standInSuite';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { ABread } from '@/services/ABread';
import { OverlayLayer } from '@/services/OverlayLayer';
import { openRepairPlan, type FixPlanCreatePageProps } from './FixPlanCreatePage';

const si = standInSuite();

/** The task 101 as the server gives it for editing: a dictionary pick and ids it lacks. */
const EDITED_TASK = {
  id: 101,
  repair_device_id: 'd-2001',
  repair_device_name: '1号循环水泵',
  source: 2,
  repair_plan_date_start: '2024-03-02 08:00:00',
  repair_plan_date_end: '2024-03-04 18:00:00',
  safe_operation_type: '1,99',
  operation_hazard: '100',
  precaution: '',
};

beforeEach(async () => {
  await freshSession(si());
  ABread.set(true, 'n-101', '示范化工厂', 101);
});

/**
 * findByText waits for the text, so a tap may directly follow the step that opens a sheet. It also
 * fails when two elements match, so one picker has to be gone before the next "确定" is tapped.
 */
const tapText = async (text: string) => fireEvent.click(await screen.findByText(text));
const tick = (dialog: string, name: string) => {
  const cell = screen.getByRole('dialog', { name: dialog }).querySelectorAll('div');
  // Takes the first div whose whole text is the name and which holds a checkbox. A wrapper around
  // several rows has a longer text, and a bare label has no checkbox, so neither matches.
  const hit = Array.from(cell).find(
    (d) => d.textContent === name && d.querySelector('[role="checkbox"]'),
  );
  if (!hit) throw new Error(`no ${name}`);
  fireEvent.click(hit.querySelector('[role="checkbox"]') as Element);
};

/**
 * The search for "确定" stays inside the named dialog, so a button with the same word elsewhere on
 * screen cannot be hit.
 */
const confirmDialog = (dialog: string) =>
  fireEvent.click(
    within(screen.getByRole('dialog', { name: dialog })).getByRole('button', { name: '确定' }),
  );

describe('the repair plan form', () => {
  it('plans a patrol repair of the warning device with safety measures', async () => {
    // the opener's reload runs before the words are told, which its replies would close
    const told: string[][] = [];
    // The toasts are spread into a new array, so told[0] keeps what was on screen when the reload
    // ran, whatever is shown later.
    const onSaved = vi.fn(() => told.push([...OverlayLayer.toasts()]));
    render(<Navigator navKey={navigatorKey} table="root" initial={<p>first</p>} />);
    await act(async () => {
      // The promise is not awaited here, because the steps that fill in and save the form come
      // after this block.
      void openRepairPlan(
        navigatorKey,
        {
          isEdit: false,
          warningInfo: { nodeId: 'd-2001', nodeName: '1号循环水泵', routeId: 7 },
        },
        onSaved,
      );
    });
    expect(await screen.findByText('点巡维修')).toBeTruthy();
    expect(screen.getByText('1号循环水泵')).toBeTruthy();
    // Nobody types the contact in this test; the form fills it by itself. The wait lets that
    // happen before the first save is pressed.
    await waitFor(() =>
      expect((screen.getByLabelText('车间联系人：') as HTMLInputElement).value).not.toBe(''),
    );

    // This first save has no dates, so it must be refused with words. The form stays open, and the
    // rest of the test goes on with it.
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(OverlayLayer.toasts()).toContain('请选择计划时间'));

    // Both pickers are confirmed without being moved, so start and end get the same day; the
    // comparison of the two dates in the body relies on that.
    await tapText('起始时间');
    await tapText('确定');
    await tapText('到期时间');
    await tapText('确定');

    await tapText('请选择作业类型');
    tick('请选择作业类型', '高处作业');
    tick('请选择作业类型', '电气作业');
    confirmDialog('请选择作业类型');
    expect(await screen.findByText('高处作业等2类')).toBeTruthy();
    // The hazards row is already filled although its dialog was never opened: the two ticked types
    // brought three hazards, 100, 101 and 400. Unticking 坠落 (100) leaves two, and the row then
    // names the first one left, 落物伤人.
    await tapText('坠落等3类');
    tick('请选择作业危害', '坠落');
    confirmDialog('请选择作业危害');
    expect(await screen.findByText('落物伤人等2类')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(OverlayLayer.toasts()).toContain('新建维修计划成功'));
    expect(onSaved).toHaveBeenCalledTimes(1);
    // The snapshot taken by the reload lacks the success words, which proves that the reload came
    // before the toast.
    expect(told[0]).not.toContain('新建维修计划成功');
    expect(document.querySelector('[data-page="FixPlanCreatePage"]')).toBeNull();
    const body = si().recorder.last('/system/repairAssignment/task')?.json as Record<
      string,
      unknown
    >;
    // Source 4 is the type shown as 点巡维修, which the warning set without a pick. The hazards lack
    // the unticked 100, and the four precautions were saved without their dialog being opened.
    expect(body).toMatchObject({
      repair_device_id: 'd-2001',
      source: 4,
      route_id: 7,
      safe_operation_type: '1,4',
      operation_hazard: '101,400',
      precaution: '150,151,450,451',
    });
    expect(body.repair_plan_date_start_str).toBe(body.repair_plan_date_end_str);
    // Comparing the key list pins both the set of fields and their order, so an added, dropped or
    // moved field fails here.
    expect(Object.keys(body)).toEqual([
      'repair_device_id',
      'repair_device_name',
      'repair_plan_date_start_str',
      'repair_plan_date_end_str',
      'source',
      'task_content',
      'safe_operation_type',
      'operation_hazard',
      'precaution',
      'custom_safe_operation_type',
      'custom_operation_hazard',
      'custom_precaution',
      'workshop_name',
      'workshop_tel',
      'route_id',
    ]);
  });

  it('edits a task: its picks and custom texts come back, ids the dictionary lacks are kept', async () => {
    si().controls.answerJson(
      '/system/repairAssignment/task/101',
      {
        code: 200,
        data: { ...EDITED_TASK, custom_precaution: '带好手套', workshop_name: '周工' },
      },
      1,
    );
    render(<Navigator navKey={navigatorKey} table="root" initial={<p>first</p>} />);
    await act(async () => {
      void openRepairPlan(navigatorKey, { isEdit: true, id: 101 });
    });
    expect(await screen.findByText('修改维修计划')).toBeTruthy();
    // The task holds the types "1,99", but the dictionary knows only 1, so the row counts one
    // type.
    expect(await screen.findByText('高处作业等1类')).toBeTruthy();
    expect(screen.getByText('坠落等1类')).toBeTruthy();
    expect((screen.getByLabelText('自定义预防措施：') as HTMLInputElement).value).toBe('带好手套');
    // A task with a custom text opens with the custom fields showing, so the button that would
    // reveal them is absent.
    expect(screen.queryByText('自定义安全内容')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(OverlayLayer.toasts()).toContain('修改维修计划成功'));
    const put = si().recorder.find('/system/repairAssignment/task').at(-1);
    expect(put?.method).toBe('PUT');
    // The id 99 goes back although no row showed it, and the start "2024-03-02 08:00:00" is sent
    // as its first ten characters.
    expect(put?.json).toMatchObject({
      id: 101,
      source: 2,
      repair_plan_date_start_str: '2024-03-02',
      safe_operation_type: '1,99',
      operation_hazard: '100',
      custom_precaution: '带好手套',
    });
  });
});

const DICTIONARY = '/system/repairAssignment/security/dictionary/map';
/**
 * Waits in real time inside act, so state changes caused by replies arriving meanwhile are applied
 * before the test goes on.
 */
const sleep = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
// opened as the app opens it: the opener tells the words of a good save
const openPlan = async (props: FixPlanCreatePageProps) => {
  render(<Navigator navKey={navigatorKey} table="root" initial={<p>first</p>} />);
  await act(async () => {
    void openRepairPlan(navigatorKey, props);
  });
};
const warningPlan: FixPlanCreatePageProps = {
  isEdit: false,
  warningInfo: { nodeId: 'd-2001', nodeName: '1号循环水泵', routeId: 7 },
};
const planDates = async () => {
  await tapText('起始时间');
  await tapText('确定');
  await tapText('到期时间');
  await tapText('确定');
};
/**
 * Undefined until a request to the task path has been recorded, hence the optional chaining where
 * it is used.
 */
const savedPlan = () => si().recorder.last('/system/repairAssignment/task');

describe('the safety picks a repair plan saves', () => {
  it('waits for a dictionary still under way before it sends', async () => {
    si().controls.delay(DICTIONARY, 1500, 1);
    await openPlan(warningPlan);
    await planDates();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(OverlayLayer.toasts()).toContain('新建维修计划成功'));
    const [dictionary] = si().recorder.find(DICTIONARY);
    // Save was pressed while the dictionary was held back, so the task request may start only 1500
    // ms or more after the dictionary request. With no save recorded, the 0 makes the difference
    // too small and the test fails.
    expect((savedPlan()?.startedAt ?? 0) - dictionary.startedAt).toBeGreaterThanOrEqual(1500);
  });

  it('keeps the picks it shows when a dictionary request that crossed the retry answers late', async () => {
    si().controls.delay(DICTIONARY, 800, 1);
    await openPlan(warningPlan);
    // the first request is slow: the types row asks again, and that reply comes first
    await tapText('请选择作业类型');
    // Index 1 is the retry, answered while request 0 is still held back for 800 ms.
    await waitFor(() => expect(si().recorder.find(DICTIONARY)[1]?.status).toBe(200));
    await sleep(50);
    await tapText('请选择作业类型');
    tick('请选择作业类型', '高处作业');
    confirmDialog('请选择作业类型');
    expect(await screen.findByText('高处作业等1类')).toBeTruthy();
    // Now the slow first reply lands, after the type was picked. If it rebuilt the picks, the type
    // and its hazards would be missing from the save below.
    await waitFor(() => expect(si().recorder.find(DICTIONARY)[0]?.status).toBe(200));
    await sleep(50);
    await planDates();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(OverlayLayer.toasts()).toContain('新建维修计划成功'));
    expect(savedPlan()?.json).toMatchObject({
      safe_operation_type: '1',
      operation_hazard: '100,101',
      precaution: '150,151',
    });
  });

  it("shows an edited task's picks once a retried dictionary arrives, and saves what it shows", async () => {
    // Only the first dictionary request fails; the tap on the types row sends the second, which
    // succeeds.
    si().controls.answerCode(DICTIONARY, 500, '服务繁忙', 1);
    si().controls.answerJson(
      '/system/repairAssignment/task/101',
      {
        code: 200,
        data: EDITED_TASK,
      },
      1,
    );
    await openPlan({ isEdit: true, id: 101 });
    await tapText('请选择作业类型');
    await waitFor(() => expect(si().recorder.find(DICTIONARY)).toHaveLength(2));
    expect(await screen.findByText('高处作业等1类')).toBeTruthy();
    expect(screen.getByText('坠落等1类')).toBeTruthy();
    // unticked in the dialog, the type and its hazard leave the save; the id unknown stays
    await tapText('高处作业等1类');
    tick('请选择作业类型', '高处作业');
    confirmDialog('请选择作业类型');
    // With its one known type unticked the row falls back to the placeholder, although the id 99
    // is still held and is saved.
    expect(await screen.findByText('请选择作业类型')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(OverlayLayer.toasts()).toContain('修改维修计划成功'));
    expect(si().recorder.find('/system/repairAssignment/task').at(-1)?.json).toMatchObject({
      safe_operation_type: '99',
      operation_hazard: '',
      precaution: '',
    });
  });
});
