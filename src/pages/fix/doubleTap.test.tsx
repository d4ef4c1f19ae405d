// Runs in happy-dom against the REST stand-in (browser XHR adapter).
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FixApi } from '@/api/FixApi';
import { freshSession } from '@/testing/apiStandIns';
import { standInSuite } from '@/testing/standInSuite';
import { FixRepairListEntity } from '@/model/fix/FixRepairListEntity';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { ABread } from '@/services/ABread';
import { OverlayLayer } from '@/services/OverlayLayer';
import { toastShown } from '@/testing/toastShown';
import { FixHomeProvider } from './FixHomeProvider';
import { FixLubricationCreatePage } from './lubrication/FixLubricationCreatePage';
import { FixLubricationHandlePage } from './lubrication/FixLubricationHandlePage';
import { FixMainTainPlanCreatePage } from './maintain/FixMainTainPlanCreatePage';
import { FixMaintainHandlePage } from './maintain/FixMaintainHandlePage';
import { FixMaintainPage } from './maintain/FixMaintainPage';
import { RepairCard } from '@/widgets/orders/orderCards';
import { FixPlanCreatePage } from './repair/FixPlanCreatePage';
import { FixPlanHandlePage } from './repair/FixPlanHandlePage';
import { FixRepairPage } from './repair/FixRepairPage';
import { FixVerificationCreatePage } from './verification/FixVerificationCreatePage';
import { FixVerificationHandlePage } from './verification/FixVerificationHandlePage';
import { FixVerificationPage } from './verification/FixVerificationPage';

/**
 * `si` is a function, called again at each use below, so no test holds on to what it returned
 * earlier.
 */
const si = standInSuite();

// Runs before each test, so no session or node carries over from the one before. The id "n-101" is
// also the one the list providers further down are built with.
beforeEach(async () => {
  await freshSession(si());
  ABread.set(true, 'n-101', '示范化工厂', 101);
});

/** Opens `page` over a first page; resolves with the promise of its closing. */
const open = async (page: ReactElement) => {
  render(<Navigator navKey={navigatorKey} table="root" initial={<p>first</p>} />);
  // Starts as a settled promise only so that the variable has a value; the callback below replaces
  // it before `act` returns.
  let closed: Promise<unknown> = Promise.resolve();
  // The callback stores the push's promise without awaiting it. That promise settles when the page
  // closes, so awaiting it here would keep `act` from ever finishing.
  await act(async () => {
    closed = NavigatorUtils.pushAndCheckLogin(navigatorKey, page);
  });
  // Wrapped in an object on purpose: an async function that returns a bare promise takes on its
  // state, so `await open(page)` would then wait until the page had closed.
  return { closed };
};
/**
 * A real 30 ms pause inside `act`, so that late replies and the renders they cause are applied
 * before a test counts or taps anything.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 30)));
/**
 * Both clicks go out in one synchronous run, with no await between them. No promise continuation
 * can run in the gap, so whatever stops the second tap has to take effect during the first one,
 * not when a reply arrives.
 */
const doubleTap = (el: Element) => {
  fireEvent.click(el);
  fireEvent.click(el);
};
/**
 * `findByText` waits for the text, but rejects if several elements keep matching, so just one
 * element with that text may be on screen.
 */
const tapText = async (text: string) => fireEvent.click(await screen.findByText(text));

/** The form has its task: no device row waits for one, and the button is there. */
const loaded = async (button: string) => {
  await screen.findByRole('button', { name: button });
  // The pattern is anchored, so it matches only an element whose whole text is "请选择待修设备" or
  // "请选择保养设备". A page without such a row passes at once, which is why a pause follows.
  await waitFor(() => expect(screen.queryByText(/^请选择(待修|保养)设备$/)).toBeNull());
  await settle();
};
/**
 * `start` and `end` are the labels to tap, not date values; each picker is confirmed with whatever
 * it has preset. The first is confirmed before the second opens, since two "确定" at once would make
 * the lookup ambiguous.
 */
const dates = async (start: string, end: string) => {
  await tapText(start);
  await tapText('确定');
  await tapText(end);
  await tapText('确定');
};

// The seeded demo orders: repair tasks from 101, maintenance from 118 (plan 900), lubrication
// from 133, statutory from 148.
describe('a double tap on the save of a work-order form', () => {
  // Each row gives the test name, the page, the button's text, the method and path of the save,
  // and optionally a step that fills in what the form needs first. Only the two repair rows need
  // that step, for their dates.
  it.each<[string, ReactElement, string, string, string, (() => Promise<void>)?]>([
    [
      'a new repair plan',
      <FixPlanCreatePage
        key="plan"
        isEdit={false}
        warningInfo={{ nodeId: 'd-2001', nodeName: '1号循环水泵', routeId: 7 }}
      />,
      '保存',
      'POST',
      '/system/repairAssignment/task',
      () => dates('起始时间', '到期时间'),
    ],
    [
      'a repair handling',
      <FixPlanHandlePage key="cope" id={101} isRecordDetail={false} />,
      '保存',
      'POST',
      '/system/repairAssignment/cope',
      () => dates('起始时间', '到期时间'),
    ],
    [
      'an edited maintenance task',
      <FixMainTainPlanCreatePage key="m" isEdit id="118" maintainId={900} />,
      '保存',
      'PUT',
      '/system/intervalMaintain/task',
    ],
    [
      'a maintenance handling',
      <FixMaintainHandlePage key="mh" isRecord={false} id="118" maintainId="900" />,
      '完成',
      'POST',
      '/system/intervalMaintain/record',
    ],
    [
      'an edited lubrication task',
      <FixLubricationCreatePage key="l" isEdit id="133" />,
      '完成',
      'PUT',
      '/system/intervalLubrication/task',
    ],
    [
      'a lubrication handling',
      <FixLubricationHandlePage key="lh" isRecord={false} id="133" />,
      '完成',
      'POST',
      '/system/intervalLubrication/record',
    ],
    [
      'an edited statutory task',
      <FixVerificationCreatePage key="v" isEdit id="148" />,
      '完成',
      'PUT',
      '/system/statutoryInspection/task',
    ],
    [
      'a statutory handling',
      <FixVerificationHandlePage key="vh" isRecord={false} id="148" />,
      '完成',
      'POST',
      '/system/statutoryInspection/record',
    ],
  ])(
    '%s sends once; after a refusal a tap sends again',
    async (_, page, text, method, path, fill) => {
      // Counted by method as well as path, because other requests may use the same path. It is a
      // function so that each expectation reads the current record.
      const sent = () =>
        si()
          .recorder.find(path)
          .filter((r) => r.method === method);
      // The refusal is set up before the page opens and is meant for one save only: the later tap
      // has to succeed for the form to close.
      si().controls.answerCode(path, 500, '服务繁忙', 1);
      const { closed } = await open(page);
      await loaded(text);
      await fill?.();
      // The wait for the toast starts before the taps, so a toast that appears quickly is not
      // missed.
      const refused = toastShown('服务繁忙');
      doubleTap(screen.getByRole('button', { name: text }));
      await act(() => refused);
      expect(sent()).toHaveLength(1);
      // the form stays with its entries, and the next tap is a new save, which closes the form;
      // a second save of the double tap would have closed it before this tap
      fireEvent.click(screen.getByRole('button', { name: text }));
      // Settles only once the form has closed, so a second refusal would leave the test waiting
      // here until it times out.
      await act(() => closed);
      // The total over the whole test: one refused save from the double tap plus one accepted save
      // from the single tap.
      expect(sent()).toHaveLength(2);
    },
  );
});

describe('a double tap that opens a form, a sheet or a question', () => {
  // `index` chooses the section: 0 repair, 1 maintenance, 2 statutory. Within maintenance,
  // `maintainIndex` 1 chooses lubrication, so `provider(1, 1)` is the lubrication list.
  const provider = (index: number, maintainIndex = 0) => {
    const p = new FixHomeProvider('n-101');
    p.index = index;
    p.maintainIndex = maintainIndex;
    return p;
  };
  const pages = () => document.querySelectorAll('[data-page]');

  it.each<[string, ReactElement, string, string]>([
    [
      '新建维修任务',
      <FixRepairPage key="r" provider={provider(0)} />,
      '新建维修任务',
      'FixPlanCreatePage',
    ],
    [
      '新建保养任务',
      <FixMaintainPage key="m" provider={provider(1)} />,
      '新建保养任务',
      'FixMainTainPlanCreatePage',
    ],
    [
      '新建润滑任务',
      <FixMaintainPage key="l" provider={provider(1, 1)} />,
      '新建润滑任务',
      'FixLubricationCreatePage',
    ],
    [
      '新建检定任务',
      <FixVerificationPage key="v" provider={provider(2)} />,
      '新建检定任务',
      'FixVerificationCreatePage',
    ],
  ])('%s opens one form', async (_, list, button, form) => {
    // The list is the navigator's first page here, not pushed over another one as `open` does.
    render(<Navigator navKey={navigatorKey} table="root" initial={list} />);
    doubleTap(await screen.findByRole('button', { name: button }));
    await screen.findByRole('button', { name: /保存|完成/ });
    await settle();
    // Only pages carrying the form's name count, so the list's own page does not matter. The pause
    // before this gives a second form time to appear.
    expect(Array.from(pages()).filter((p) => p.getAttribute('data-page') === form)).toHaveLength(1);
  });

  // The tap target is given as a function because the element exists only after the test has
  // opened the page.
  it.each<[string, ReactElement, () => Promise<Element>, string]>([
    [
      'the photo tile of a handling',
      <FixVerificationHandlePage key="v" isRecord={false} id="148" />,
      () => screen.findByRole('button', { name: '添加' }),
      '请选择拍摄方式',
    ],
    [
      'the inspection-data add of a repair handling',
      <FixPlanHandlePage key="r" id={101} isRecordDetail={false} />,
      () => screen.findByText('+ 继续添加检修数据'),
      '请选择数据类型',
    ],
    [
      'the level add of a new maintenance plan',
      <FixMainTainPlanCreatePage key="m" isEdit={false} />,
      () => screen.findByRole('button', { name: '添加保养等级' }),
      '请选择等级',
    ],
  ])('%s opens one sheet', async (_, page, target, title) => {
    // The pause after opening lets the page finish its first loads, so the element tapped is less
    // likely to be replaced by a render between lookup and tap.
    await open(page);
    await settle();
    doubleTap(await target());
    await screen.findByText(title);
    await settle();
    expect(screen.getAllByText(title)).toHaveLength(1);
  });

  // The mocked delete answers after 50 ms, so it is still pending when the second "确定" tap lands;
  // an instant reply would not test that overlap.
  it('the delete of an order card asks once, and its "确定" deletes once', async () => {
    // happy-dom's DELETE does not reach the stand-in; the request is counted at the API instead
    const deleteTask = vi
      .spyOn(FixApi, 'deleteTask')
      .mockImplementation(
        () =>
          new Promise((r) => setTimeout(() => r({ ok: true, value: undefined, message: '' }), 50)),
      );
    // The question expected below is built around this `device_name`: "1号循环水泵" followed by "维修"
    // inside the brackets.
    const row = FixRepairListEntity.fromJson({
      id: 101,
      device_name: '1号循环水泵',
      is_edit: true,
    });
    await open(<RepairCard row={row} isRecord={false} onDeleted={() => undefined} />);
    doubleTap(await screen.findByRole('button', { name: '删除' }));
    const question = '删除【1号循环水泵维修】任务?';
    await screen.findByText(question);
    await settle();
    expect(screen.getAllByText(question)).toHaveLength(1);
    doubleTap(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(OverlayLayer.toasts()).toContain('删除成功'));
    // The success toast can come from the first delete alone, so the test pauses once more before
    // counting the calls.
    await settle();
    expect(deleteTask).toHaveBeenCalledTimes(1);
    deleteTask.mockRestore();
  });
});
