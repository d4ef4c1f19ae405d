// Runs in happy-dom against the REST stand-in (browser XHR adapter).
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshSession } from '@/testing/apiStandIns';
import { standInSuite } from '@/testing/standInSuite';
import { NETWORK_MESSAGE } from '@/http/toUserMessage';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { OverlayLayer } from '@/services/OverlayLayer';
import { DeviceSelectBearingPage } from './DeviceSelectBearingPage';

const si = standInSuite();
/**
 * The maker list is asked at `/fac` below this path. `find(LIB)` has to leave those requests out,
 * or the page lists expected below would hold an extra entry.
 */
const LIB = '/system/diag/diagPart/lib';

beforeEach(async () => {
  await freshSession(si());
});

/**
 * The page reads its route and navigator from context, so it is pushed onto a real `Navigator`
 * instead of being rendered alone. Ten records mean page 1 has arrived.
 */
async function openPicker() {
  render(<Navigator navKey={navigatorKey} table="root" initial={<p>first</p>} />);
  await act(async () => {
    void NavigatorUtils.pushAndCheckLogin(navigatorKey, <DeviceSelectBearingPage />);
  });
  await waitFor(() => expect(screen.getAllByTestId('bearing-record')).toHaveLength(10));
}

/** A pull up at the end of the list, once its request has reached the server. */
async function pullUp() {
  // Counted before the wheel event, so the wait is for this pull's own request and not an earlier
  // one.
  const before = si().recorder.find(LIB).length;
  fireEvent.wheel(screen.getByTestId('bearing-list'), { deltaY: 40 });
  await waitFor(() => expect(si().recorder.find(LIB)).toHaveLength(before + 1));
}

const askedPages = () =>
  si()
    .recorder.find(LIB)
    .map((r) => new URLSearchParams(r.rawQuery).get('page'));

describe('the bearing picker pages through the library', () => {
  // `failOnce` runs after page 1 is shown, so the single failure hits the load-more. A dropped
  // connection shows the general network message, a refusal the server's own text.
  it.each<[string, () => void, string]>([
    ['a dropped connection', () => si().controls.drop(LIB, 1), NETWORK_MESSAGE],
    ['a refusal', () => si().controls.answerCode(LIB, 500, '服务繁忙', 1), '服务繁忙'],
  ])('after %s on a load-more it asks the same page again', async (_what, failOnce, told) => {
    await openPicker();
    failOnce();
    await pullUp();
    // the client has told the user: the failure has been handled
    await waitFor(() => expect(OverlayLayer.toasts()).toContain(told));
    expect(screen.getAllByTestId('bearing-record')).toHaveLength(10);
    await pullUp();
    await waitFor(() => expect(screen.getAllByTestId('bearing-record')).toHaveLength(20));
    // The failed pull must not advance the page number: had it done so, the third request would
    // ask for page 3 and records 11 to 20 would be skipped.
    expect(askedPages()).toEqual(['1', '2', '2']);
    expect(screen.getByTestId('bearing-count').textContent).toBe('轴承库 /50条');
    expect(screen.getByText('轴承型号：6205-2RS')).toBeTruthy();
  });
});

/**
 * `get` gives null for an absent parameter and '' for one sent empty, so the expected '' values
 * also show that both criteria are sent.
 */
const asked = () =>
  si()
    .recorder.find(LIB)
    .map((r) => {
      const q = new URLSearchParams(r.rawQuery);
      return [q.get('facId'), q.get('keyword'), q.get('page')];
    });

describe('new criteria take the bearing list over only with their first page', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'a typed model',
      async () => {
        fireEvent.change(screen.getByPlaceholderText('请输入轴承型号'), {
          target: { value: '6205' },
        });
      },
    ],
    [
      'a picked maker',
      async () => {
        fireEvent.click(screen.getByPlaceholderText('请选择品牌'));
        fireEvent.click(await screen.findByText('哈尔滨轴承'));
      },
    ],
  ])('%s whose first page fails leaves the records, count and maker shown', async (_what, ask) => {
    await openPicker();
    // Tapping the maker field does nothing while no makers are loaded, so the request for them
    // must at least have gone out first.
    await waitFor(() => expect(si().recorder.find(`${LIB}/fac`)).toHaveLength(1));
    // Set only after page 1 has arrived, so the request that fails is the one carrying the new
    // criteria.
    si().controls.drop(LIB, 1);
    const before = si().recorder.find(LIB).length;
    await ask();
    await waitFor(() => expect(si().recorder.find(LIB)).toHaveLength(before + 1));
    await waitFor(() => expect(OverlayLayer.toasts()).toContain(NETWORK_MESSAGE));
    // A refresh that does not replace the list leaves `shown` and the maker text alone, so all
    // three still describe the first search.
    expect(screen.getAllByTestId('bearing-record')).toHaveLength(10);
    expect(screen.getByTestId('bearing-count').textContent).toBe('轴承库 /50条');
    expect((screen.getByPlaceholderText('请选择品牌') as HTMLInputElement).value).toBe('');
    // In the typed case the field still reads 6205, yet this pull must go on with the loader of
    // the records shown.
    await pullUp();
    await waitFor(() => expect(screen.getAllByTestId('bearing-record')).toHaveLength(20));
    // the next page of the records shown: all makers, no keyword
    expect(asked().at(-1)).toEqual(['', '', '2']);
  });
});
