// Runs in happy-dom against the REST stand-in (browser XHR adapter).
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshSession } from '@/api/wireTestKit';
import { standInSuite } from '@/http/standInTestKit';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { ABread } from '@/services/ABread';
import { FixHomePage } from './FixHomePage';

const si = standInSuite();

beforeEach(async () => {
  await freshSession(si());
  ABread.set(true, 'n-101', '示范化工厂', 101);
});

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
    expect(screen.queryByTestId('repair-tasks')).toBeNull();
    expect(asked('/system/repairAssignment/task/list/')).toBe(0);
  });
});
