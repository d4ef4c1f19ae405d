/*
 * Taps each row of the tools page in turn and compares the analytics events and route pushes with
 * one expected sequence, which fixes the order, the navigator and the arguments.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey, tabNavigatorKeys } from '@/routes/navigatorKey';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { ToolServerPage } from './ToolServerPage';

afterEach(() => vi.restoreAllMocks());

describe('the tools tab', () => {
  it('sends each tool’s event before opening it, full screen or on the tab', () => {
    // Both stubs write to this one list; two separate lists could not show that an event comes
    // before its push.
    const log: string[] = [];
    vi.spyOn(UmengUtils, 'onEvent').mockImplementation((code) => void log.push(`event ${code}`));
    // Being async, the stub returns a promise, which the page needs for its `catch`.
    vi.spyOn(NavigatorUtils, 'pushNamed').mockImplementation(async (target, route, args) => {
      log.push(
        `${target === navigatorKey ? 'root' : 'tab'} ${route}${args === undefined ? '' : ` ${String(args)}`}`,
      );
      return undefined;
    });
    render(<Navigator navKey={tabNavigatorKeys.tool} table="tool" initial={<ToolServerPage />} />);
    for (const row of screen.getAllByTestId('tool-row')) fireEvent.click(row);
    // The examination has no event of its own, so its push follows directly on that of the
    // collection.
    expect(log).toEqual([
      'event 021',
      'root /tempCollection',
      'root /examination',
      'event 023',
      'tab /axis_alignment',
      'event 024',
      'tab /bearingSearchList 1',
      'event 025',
      'tab /greaseAdd',
      'event 026',
      'tab /greaseSearchList',
      'event 027',
      'tab /iso-standard',
    ]);
  });
});
