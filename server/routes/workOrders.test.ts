// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dayText } from '../core/time';
import { overdueOf } from './workOrders';
import { restSuite } from './standInTestKit';

const { standIns: s, rest } = restSuite();

interface Repair {
  id: number;
  start_date: string;
  end_date: string;
  overdue: string;
}

describe("a repair's due state counts from the stand-ins' today", () => {
  // Months count from 0, so this is 20 May 2026 at local midnight; a fixed day keeps the table
  // independent of the clock.
  const today = new Date(2026, 4, 20).getTime();
  it.each([
    // start and end, in days from today; the days late (negative: until the start)
    [-5, -3, 3],
    [-1, 1, 0],
    [0, 0, 0],
    [2, 4, -2],
    [-9, -1, 1],
  ])('from %i to %i days: %i', (from, to, late) => {
    expect(overdueOf(today, dayText(today, from), dayText(today, to))).toBe(late);
  });

  it('seeds the open repairs around the day the stand-ins started', async () => {
    const rows = await rest.get<Repair[]>('/system/repairAssignment/task/list/n-101/1?page=1');
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows)
      expect(r.overdue).toBe(String(overdueOf(s().state.today, r.start_date, r.end_date)));
    // Seeded repairs lie between 5 days ahead and 3 days late, so 10 is a loose bound that still
    // catches a difference counted from a wrong year.
    expect(rows.every((r) => Math.abs(Number(r.overdue)) < 10)).toBe(true);
  });

  it('shows a plan due today as due, not as starting years later', async () => {
    const id = await rest.send<number>('POST', '/system/repairAssignment/task', {
      repair_device_id: 'd-2001',
      repair_device_name: '1号循环水泵',
      source: 1,
      repair_plan_date_start_str: dayText(s().state.today),
      repair_plan_date_end_str: dayText(s().state.today, 3),
    });
    // A new task is put at the front of the orders, so page 1 holds it.
    const rows = await rest.get<Repair[]>('/system/repairAssignment/task/list/n-101/1?page=1');
    expect(rows.find((r) => r.id === id)?.overdue).toBe('0');
  });
});

describe('a repair planned from a patrol warning', () => {
  it('moves the warning from the open list to the scheduled one', async () => {
    // `status` is a ready query suffix such as `&status=1`; an empty one asks for the open list.
    const list = async (status: string) =>
      (
        await rest.get<{ data: { nodeId: string; routeId: number }[] }>(
          `/system/routeDevice/getWarnList?nodeId=n-101&pageSize=500${status}`,
        )
      ).data.filter((w) => w.nodeId === 'd-2001' && w.routeId === 7);
    // One open warning has to exist before the plan is posted, or the empty list afterwards would
    // prove nothing.
    expect(await list('')).toHaveLength(1);
    await rest.send('POST', '/system/repairAssignment/task', {
      repair_device_id: 'd-2001',
      repair_device_name: '1号循环水泵',
      source: 4,
      route_id: 7,
      repair_plan_date_start_str: dayText(s().state.today),
      repair_plan_date_end_str: dayText(s().state.today, 1),
    });
    expect(await list('')).toHaveLength(0);
    expect(await list('&status=1')).toHaveLength(1);
  });
});
