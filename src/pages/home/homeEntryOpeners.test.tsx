/*
 * Opens the work-order and patrol modules through the real openers on a rendered Navigator while
 * the first load of each module fails. Each case sees the network message, goes back, opens the
 * same module again and expects its page. This shows that a failed load is not remembered.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dispatchBack } from '@/routes/backDispatcher';
import { Navigator } from '@/routes/Navigator';
import { NavigatorKey } from '@/routes/navigatorKey';
import { homeEntryOpeners } from './homeEntryOpeners';

// each module page fails to load once (no network), then loads
const failures = vi.hoisted(() => ({ fix: 1, patrol: 1 }));
// The counter goes down at each run of the factory: the first compares 1 > 0 and throws, the
// second compares 0 > 0 and returns the page. It comes from `vi.hoisted` because `vi.mock` is
// moved above ordinary declarations.
vi.mock('@/pages/fix/FixHomePage', () => {
  if (failures.fix-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
  return {
    FixHomePage: ({ startOnLubrication }: { startOnLubrication: boolean }) => (
      <p>{startOnLubrication ? '润滑首页' : '维修首页'}</p>
    ),
  };
});
vi.mock('@/pages/patrol/PatrolIndexManager', () => {
  if (failures.patrol-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
  return { PatrolIndexManager: () => <p>点巡检首页</p> };
});

afterEach(() => cleanup());

const ctx = { tenantId: 1, tenantName: '示范化工厂', nodeId: 'n-1' };

describe('home module openers without the network', () => {
  it.each([
    ['work orders', (o: ReturnType<typeof homeEntryOpeners>) => o.openFix(false), '维修首页'],
    ['patrol', (o: ReturnType<typeof homeEntryOpeners>) => o.openPatrol(ctx), '点巡检首页'],
  ])(
    'the %s page says the network is missing and loads on the next opening',
    async (_name, open, shown) => {
      // Keeps the provoked load failure out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const key = new NavigatorKey('home-test');
      render(<Navigator navKey={key} table="root" initial={<p>首页</p>} />);
      const openers = homeEntryOpeners(key);
      act(() => void open(openers));
      expect(await screen.findByText('网络未连接，请检查网络后重试')).toBeTruthy();
      // The failed page is left first, so the second opening pushes a new page instead of reviving
      // the old one.
      act(() => void dispatchBack(key.currentState!));
      expect(screen.queryByText('网络未连接，请检查网络后重试')).toBeNull();
      act(() => void open(openers));
      expect(await screen.findByText(shown)).toBeTruthy();
    },
  );
});
