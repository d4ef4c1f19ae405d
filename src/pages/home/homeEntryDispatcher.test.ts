/*
 * Checks the home entry dispatcher at three levels: the pure decision table, the dispatch that
 * records an event and calls an opener, and the preparation of the patrol node. The openers are
 * mocks and the flags are passed in, so neither a navigator nor the stored user configuration
 * takes part. The patrol part works on the shared PatrolOrgProvider instance and therefore sets
 * its starting node itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { analytics } from '@/platform/analytics';
import { OverlayLayer } from '@/services/OverlayLayer';
import { PatrolOrgProvider } from '@/services/PatrolOrgProvider';
import {
  clickFunctionItem,
  decideEntry,
  NO_PERMISSION_TEXT,
  type EntryFlags,
  preparePatrolNode,
  type EntryOpeners,
} from './homeEntryDispatcher';

/**
 * Both sets are complete, so a row can spread `all` and change the single flag under test.
 */
const none: EntryFlags = { analyze: false, isPass: null, fix: false, report: false, patrol: false };
const all: EntryFlags = { analyze: true, isPass: 1, fix: true, report: true, patrol: true };

describe('gates', () => {
  // A refused 维修, 润滑, 报表 or 点巡检 keeps its event, because the tap is recorded whatever the
  // permission; a refused 在线监测 has none. There analyze is tested before isPass, and any isPass
  // other than 1, here 2 and 3, leads to noAuth.
  it.each([
    // name, top, flags, event, action
    ['在线监测', true, all, '005', { kind: 'monitor' }],
    ['在线监测', false, all, '005', { kind: 'alarmList' }],
    ['在线监测', true, { ...all, isPass: 3 }, null, { kind: 'noAuth' }],
    ['在线监测', false, { ...all, isPass: 2 }, null, { kind: 'noAuth' }],
    ['在线监测', true, { ...all, analyze: false }, null, { kind: 'toast' }],
    ['维修', true, all, '011', { kind: 'fix', startOnLubrication: false }],
    ['润滑', false, all, '013', { kind: 'fix', startOnLubrication: true }],
    ['维修', true, none, '011', { kind: 'toast' }],
    ['润滑', true, none, '013', { kind: 'toast' }],
    ['报表', true, all, '017', { kind: 'report' }],
    ['报表', true, none, '017', { kind: 'toast' }],
    ['点巡检', true, all, '008', { kind: 'patrol' }],
    ['点巡检', false, none, '008', { kind: 'toast' }],
    ['设备管理', true, all, null, { kind: 'none' }],
    [undefined, true, all, null, { kind: 'none' }],
  ] as const)('%s top=%s', (name, top, flags, event, action) => {
    expect(decideEntry(name, top, flags)).toEqual({ event, action });
  });
});

/**
 * Fresh mocks for each test, so call lists never mix. `satisfies` checks the shape against
 * EntryOpeners yet keeps the mock type, which `.mock.calls` below needs.
 */
function openers() {
  const f = () => vi.fn(async (..._args: unknown[]): Promise<unknown> => undefined);
  return {
    openHomeRoute: f(),
    openReport: f(),
    openFix: f(),
    openPatrol: f(),
    openNoAuth: f(),
  } satisfies EntryOpeners;
}

const ctx = { tenantId: 101, tenantName: '示范化工厂', nodeId: 'n-101' };

describe('dispatch', () => {
  beforeEach(() => {
    OverlayLayer.clearHistory();
  });

  it('a refused tile shows the permission toast and records its event first', async () => {
    // The spy has to be in place before the tap, since the event is recorded during the dispatch.
    const spy = vi.spyOn(analytics(), 'event');
    const o = openers();
    await clickFunctionItem({ name: '维修' }, true, ctx, o, none);
    expect(OverlayLayer.toasts()).toContain(NO_PERMISSION_TEXT);
    expect(spy.mock.calls.map((c) => c[0])).toEqual(['011']);
    expect(o.openFix).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('opens the monitoring page from a tile and the alarm list from a to-do row', async () => {
    const o = openers();
    await clickFunctionItem({ name: '在线监测' }, true, ctx, o, all);
    // The extra fields mimic a to-do row; the choice depends on `name` and the `false` argument
    // alone.
    await clickFunctionItem({ name: '在线监测', icon: 'x.png', content: [] }, false, ctx, o, all);
    expect(o.openHomeRoute.mock.calls).toEqual([
      ['/mornitorPage'],
      ['/alarmListPage', { nodeId: null, title: '' }],
    ]);
  });

  it('hands the page tenant to the patrol module and the report', async () => {
    const o = openers();
    await clickFunctionItem({ name: '点巡检' }, true, ctx, o, all);
    await clickFunctionItem({ name: '报表' }, true, ctx, o, all);
    expect(o.openPatrol).toHaveBeenCalledWith(ctx);
    expect(o.openReport).toHaveBeenCalledWith(ctx);
  });
});

describe('patrol node', () => {
  it('sets the tenant root once and keeps a node chosen inside the module', () => {
    const p = PatrolOrgProvider.instance();
    // An empty id counts as unset, so the first call replaces it with n-101; the later n-1011 is
    // not empty and survives the same call.
    p.currentSelectNode = { nodeId: '' };
    preparePatrolNode('n-101');
    expect(p.currentSelectNode).toEqual({ nodeId: 'n-101' });
    p.currentSelectNode = { nodeId: 'n-1011', nodeName: '一车间' };
    preparePatrolNode('n-101');
    expect(p.currentSelectNode?.nodeId).toBe('n-1011');
    // The provider outlives the test, so the node is cleared again.
    p.currentSelectNode = null;
  });
});
