// Runs in happy-dom against the REST stand-in (browser XHR adapter).
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AlarmApi } from '@/api/AlarmApi';
import { freshSession, valueOf } from '@/testing/apiStandIns';
import { standInSuite } from '@/testing/standInSuite';
import { Navigator } from '@/routes/Navigator';
import { NavigatorKey } from '@/routes/navigatorKey';
import { eventBus, RefreshAlarmListEvent } from '@/services/EventBus';
import { OverlayLayer } from '@/services/OverlayLayer';
import { AlarmHandlerPage } from './AlarmHandlerPage';

/**
 * This is a function, called as si() at each use inside the hooks and tests, not once while the
 * module loads.
 */
const si = standInSuite();
const DETAIL = '/system/alarm/getEndByEventId';
/**
 * The alarm id is part of this path, so it must stay the same as the 5001 given to the page, or
 * sent() finds nothing.
 */
const END = '/system/alarm/5001/end';

beforeEach(async () => {
  await freshSession(si());
});

/**
 * Returns only once the diagnosis field is enabled, which the page allows when its detail request
 * has settled, refused or not. The key lets a caller reach the navigator.
 */
async function openHandling() {
  const key = new NavigatorKey('home');
  render(
    <Navigator
      navKey={key}
      table="home"
      initial={<AlarmHandlerPage key="handling" arguments={5001} />}
    />,
  );
  await waitFor(() =>
    expect((screen.getByLabelText('诊断故障') as HTMLTextAreaElement).disabled).toBe(false),
  );
  return key;
}

const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const submit = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '提交' })));
/**
 * The bodies of the handling requests made so far, in order; callers wait on its length because a
 * click returns before the request is sure to be recorded.
 */
const sent = () =>
  si()
    .recorder.find(END)
    .map((r) => r.json as Record<string, unknown>);

/**
 * The last wait matters: the button shows the name only after the picked value is in the page's
 * state, and a submit before that would send the old one.
 */
async function pickInterval(name: string) {
  fireEvent.click(screen.getByRole('button', { name: '推送间隔' }));
  fireEvent.click(await screen.findByRole('option', { name }));
  await waitFor(() =>
    expect(screen.getByRole('button', { name: '推送间隔' }).textContent).toBe(name),
  );
}

describe('a handling without the alarm detail', () => {
  // The third column is the interval the alarm must have in the end: 3 when nothing is picked, as
  // set beforehand, and 7 when '7天' is picked.
  it.each([
    ['refused', null, 3, () => si().controls.answerCode(DETAIL, 500, '服务繁忙')],
    ['cut off', '7天', 7, () => si().controls.drop(DETAIL)],
  ])(
    'a %s detail (interval picked: %s) leaves the intervals nobody chose to the alarm',
    async (_how, picked, kept, failDetail) => {
      // Done before the detail is made to fail, so the alarm holds a known interval that the final
      // read can compare with.
      valueOf(await AlarmApi.setAlarmPushInterval(5001, 3));
      failDetail();
      await openHandling();
      // the form stays usable
      type('诊断故障', '轴承外圈点蚀');
      if (picked) await pickInterval(picked);
      await submit();
      await waitFor(() => expect(sent()).toHaveLength(1));
      // An exact match, so an interval nobody picked must be missing from the body. is_close is 1
      // because the switch was never touched.
      expect(sent()[0]).toEqual({
        is_close: 1,
        end_fault: '轴承外圈点蚀',
        end_suggestion: '',
        ...(picked ? { event_alarm_push_interval: kept } : {}),
      });
      // The detail must answer again before it can be read to see what the alarm kept.
      si().controls.clearOverride(DETAIL);
      const after = valueOf(await AlarmApi.getAlarmHandlerDetail(5001));
      expect(after?.['eventAlarmPushInterval']).toBe(kept);
    },
  );
});

describe('a refused handling', () => {
  it("shows the server's message and keeps the form, which sends the same again", async () => {
    await openHandling();
    // the stand-in refuses a handling without a diagnosis
    type('检维修建议', '更换轴承');
    await pickInterval('5天');
    // The blank key flips the switch on, which is why the body below carries is_close 2.
    fireEvent.keyDown(screen.getByRole('switch'), { key: ' ' });
    await submit();
    await waitFor(() => expect(OverlayLayer.toasts()).toContain('请填写诊断故障'));
    expect(document.querySelector('[data-page="AlarmHandlerPage"]')).not.toBeNull();
    expect((screen.getByLabelText('检维修建议') as HTMLTextAreaElement).value).toBe('更换轴承');
    expect(screen.getByRole('button', { name: '推送间隔' }).textContent).toBe('5天');
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    // Nothing is edited between the two submits, so equal bodies prove that the refusal changed no
    // field, pick or switch.
    await submit();
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent()[1]).toEqual(sent()[0]);
    expect(sent()[0]).toMatchObject({ is_close: 2, end_suggestion: '更换轴承' });
  });
});

describe('a handling sent just before the user leaves', () => {
  it('closes only the handling page when its reply comes late', async () => {
    const key = new NavigatorKey('home');
    render(<Navigator navKey={key} table="home" initial={<p>首页</p>} />);
    // The `void` makes the callback return undefined, so act does not take the result of push for
    // something to wait on.
    act(() => void key.currentState!.push(<p>报警列表</p>));
    act(() => void key.currentState!.push(<AlarmHandlerPage arguments={5001} />));
    await waitFor(() =>
      expect((screen.getByLabelText('诊断故障') as HTMLTextAreaElement).disabled).toBe(false),
    );
    // Holds the reply back so that the tap on '返回' comes first and the page has already been left
    // when the reply is handled.
    si().controls.delay(END, 300);
    let handled = false;
    const off = eventBus.on(RefreshAlarmListEvent, () => (handled = true));
    type('诊断故障', '轴承外圈点蚀');
    await submit();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // the page's own signal that the accepted reply was taken
    await waitFor(() => expect(handled).toBe(true));
    off();
    // Three pages were stacked and the user closed one, so two must remain; a second pop by the
    // late reply would leave one.
    expect(key.currentState!.entries).toHaveLength(2);
    expect(screen.getByText('报警列表')).toBeTruthy();
  });
});
