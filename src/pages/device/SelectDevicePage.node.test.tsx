// Runs in happy-dom against the REST stand-in (browser XHR adapter).
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshSession } from '@/testing/apiStandIns';
import { standInSuite } from '@/testing/standInSuite';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { ABread } from '@/services/ABread';
import { SelectDevicePage } from './SelectDevicePage';

const si = standInSuite();
const DEVICES = '/system/app/getRepaireDevList';

// Returns the promise of freshSession, so the runner waits for the session before a test starts.
beforeEach(() => freshSession(si()));

async function open(): Promise<void> {
  render(<Navigator navKey={navigatorKey} table="root" initial={<p>first</p>} />);
  await act(async () => {
    // The returned promise settles with the page's closing value, so awaiting it here would hang
    // while the picker is open.
    void NavigatorUtils.pushAndCheckLogin(
      navigatorKey,
      <SelectDevicePage selectedDevices={[]} selectDeviceType="repair" />,
    );
  });
  await screen.findByText('设备选择');
}

describe('the work-order device picker lists the node the session shows', () => {
  it('asks for that node', async () => {
    // Has to come before open(), because the page reads the current node once, as it opens.
    ABread.set(true, 'n-1011', '一车间', 101);
    await open();
    await screen.findByRole('button', { name: '1号循环水泵' });
    // Comparing the whole array also proves that the list was asked for exactly once.
    expect(
      si()
        .recorder.find(DEVICES)
        .map((r) => r.rawQuery),
    ).toEqual(['nodeId=n-1011&tenantId=101']);
  });

  it('asks for nothing while no node is chosen', async () => {
    await open();
    // time for a request that went out to arrive
    await act(() => new Promise((r) => setTimeout(r, 300)));
    // An empty record shows that the page returned before its request, rather than sending one
    // with an empty node id.
    expect(si().recorder.find(DEVICES)).toEqual([]);
    expect(screen.queryByRole('button', { name: '1号循环水泵' })).toBeNull();
  });
});
