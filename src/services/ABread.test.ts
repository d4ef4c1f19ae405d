/*
 * Checks how the static node facade, its trail of crumbs and the session key behave together, then
 * the notifiers shared by the whole app. The objects under test live as long as the module, so
 * what one case sets stays there until something puts it back. The tenant cases take a session
 * key, change the tenant and ask whether that key is still the current one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { currentSessionKey, isCurrentSession } from '@/http/HttpSession';
import { ABread } from '@/services/ABread';
import { patrolOrg, PatrolOrgProvider } from '@/services/PatrolOrgProvider';
import { deviceManage } from '@/pages/deviceManage/DeviceManageProvider';
import { uploadProgress } from '@/services/UploadProgressChangeProvider';

beforeEach(() => {
  ABread.clean();
  // `clean` leaves the two first-node copies alone, so they are nulled by hand; otherwise a value
  // such as 'n-101' would reach the next case.
  ABread.firstNodeId = null;
  ABread.firstNodeName = null;
});

describe('ABread', () => {
  it('starts with no tenant: current node and name are null', () => {
    expect(ABread._initialTanentId).toBeNull();
    expect(ABread.currentNodeId).toBeNull();
    expect(ABread.currentNodeName).toBeNull();
    expect(ABread.tabData).toEqual([]);
  });

  it('set stores the root and empties the trail in place; the crumbs decide the current node', () => {
    ABread.set(true, 'n-101', '示范化工厂', 101);
    // Kept to tell a list changed in place from a replaced one: `toBe` compares the reference, not
    // the content.
    const trail = ABread.tabData;
    ABread.appendCrumb(ABread.rootCrumb());
    expect(ABread.currentNodeId).toBe('n-101');
    expect(trail[0]).toEqual({ nodeId: 'n-101', tenantId: 101, nodeName: '示范化工厂' });

    ABread.appendCrumb({ nodeId: 'n-1011', nodeName: '一车间', count: 2 });
    expect([ABread.currentNodeId, ABread.currentNodeName]).toEqual(['n-1011', '一车间']);
    expect(ABread.tabData).toBe(trail); // appended in place

    // Of the two crumbs only index 0, the root, is left, so the current node goes back from
    // 'n-1011' to 'n-101'.
    ABread.cutTrail(0);
    expect(ABread.tabData).not.toBe(trail); // a cut-back is a new list
    expect(ABread.currentNodeId).toBe('n-101');

    ABread.appendCrumb({ nodeId: 'n-1012', nodeName: '二车间' });
    // Read anew because the cut replaced the list; `trail` still points at the old one.
    const before = ABread.tabData;
    ABread.set(true, 'n-102', '东区热电厂', 102);
    expect(before).toHaveLength(0); // emptied in place
    expect([ABread.currentNodeId, ABread._initialTanentId]).toEqual(['n-102', 102]);
  });

  it('clean empties everything but the first-node copies', () => {
    ABread.set(true, 'n-101', '示范化工厂', 101);
    ABread.firstNodeId = 'n-101';
    ABread.firstNodeName = '示范化工厂';
    ABread.appendCrumb(ABread.rootCrumb());
    ABread.clean();
    expect([ABread._initialTanentId, ABread._initialNodeId, ABread._initialNodeName]).toEqual([
      null,
      null,
      null,
    ]);
    expect(ABread.tabData).toEqual([]);
    expect([ABread.firstNodeId, ABread.firstNodeName]).toEqual(['n-101', '示范化工厂']);
  });
});

describe('replies across a change of tenant', () => {
  // Each row gives the tenant before (null for none), the change, and whether the key survives it.
  // Ids are compared as text, so 101 and '101' are one tenant; a change of node alone does not
  // matter.
  it.each<[string, unknown, () => void, boolean]>([
    ['the first tenant after none', null, () => ABread.set(true, 'n-101', '示范化工厂', 101), true],
    [
      'the same tenant again (its id as text)',
      101,
      () => ABread.set(true, 'n-101', '示范化工厂', '101'),
      true,
    ],
    ['another node of the same tenant', 101, () => ABread.set(true, 'n-102', '一车间', 101), true],
    ['another tenant', 101, () => ABread.set(true, 'n-201', '示范二厂', 102), false],
    ['no tenant any more', 101, () => ABread.clean(), false],
  ])('%s: a reply asked before stays current = %s', (_, from, change, stays) => {
    // Each case starts without a tenant, so this first `set` ends nothing. The key has to be taken
    // after it and before `change`.
    if (from !== null) ABread.set(true, 'n-101', '示范化工厂', from);
    const asked = currentSessionKey();
    change();
    expect(isCurrentSession(asked)).toBe(stays);
  });
});

describe('app-wide notifiers', () => {
  it('start empty and notify on change', () => {
    expect(PatrolOrgProvider.instance()).toBe(patrolOrg);
    const seen: unknown[] = [];
    const off = patrolOrg.subscribe((s) => seen.push(s.currentSelectNode));
    patrolOrg.currentSelectNode = { nodeId: 'n-101' };
    patrolOrg.currentSelectNode = null;
    off();
    // Two entries for two assignments: subscribing by itself reports nothing.
    expect(seen).toEqual([{ nodeId: 'n-101' }, null]);

    expect(uploadProgress.progress).toBe(0);
    uploadProgress.progress = 1.5;
    expect(uploadProgress.progress).toBe(1);
    // Put back to the starting value, since the notifier is shared.
    uploadProgress.progress = 0;

    expect(deviceManage.controllers).toHaveLength(22);
    deviceManage.curSelectDeviceType = '1';
    expect(deviceManage.curSelectDeviceType).toBe('1');
    deviceManage.reset();
    expect(deviceManage.curSelectDeviceType).toBeNull();
  });
});
