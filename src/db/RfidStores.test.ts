/*
 * Checks the two RFID stores and the move of older preference lists into them. Check-ins behave as
 * a log, where repeats stay and removal goes by row id, while changed routes behave as a set whose
 * members compare by text. Preferences and tables are shared state, so both are made new before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKey, Storage } from '@/services/Storage';
import { moveRfidListsToDatabase } from '@/services/moveRfidListsToDatabase';
import { RfidBadgeProvider } from './RfidBadgeProvider';
import { RfidRecordProvider } from './RfidRecordProvider';
import { changedRoutes, freshRfidTables, storedCheckIns } from '@/testing/rfidTables';

beforeEach(async () => {
  Storage.resetForTests();
  await freshRfidTables();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('check-ins', () => {
  it('are stored one per call, in call order, with the tenant and the padded local time', async () => {
    // Only Date is faked, so timers that the awaited database calls may use keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Date counts months from 0, so 1 is February; the single-digit parts show the zero padding in
    // the expected text.
    vi.setSystemTime(new Date(2024, 1, 3, 9, 5, 7));
    const store = new RfidRecordProvider();
    await store.add('SN1', 42, { nodeId: 'n1', nodeName: '泵房', routeId: 5 });
    vi.setSystemTime(new Date(2024, 1, 3, 9, 5, 8));
    await store.add('SN1', 42);
    expect(await storedCheckIns()).toEqual([
      {
        rfid_sn: 'SN1',
        route_id: 5,
        node_id: 'n1',
        node_name: '泵房',
        tenant_id: 42,
        create_date: '2024-02-03 09:05:07',
      },
      {
        rfid_sn: 'SN1',
        route_id: '',
        node_id: '',
        node_name: '',
        tenant_id: 42,
        create_date: '2024-02-03 09:05:08',
      },
    ]);
  });

  it('leave by row id only: one made during an upload stays', async () => {
    const store = new RfidRecordProvider();
    await store.add('A', 42);
    const sent = await store.getAll();
    await store.add('A', 42); // the same tag again while the first was on its way
    // `sent` holds the first row's id alone, so the second 'A' survives; deleting by tag would
    // lose it.
    await store.remove(sent.map((s) => s.id));
    expect((await storedCheckIns()).map((r) => r.rfid_sn)).toEqual(['A']);
  });
});

describe('changed routes', () => {
  it('are listed once each, compared as text, and removed by id', async () => {
    const store = new RfidBadgeProvider();
    expect(await store.add(7)).toBe(true);
    // Both forms give the key '7', so this insert is ignored and the number stored first stays
    // listed.
    expect(await store.add('7')).toBe(false);
    // null has no key and is dropped before the insert, which leaves 3 and 8.
    expect(await store.addAll([3, null, 8])).toBe(2);
    expect(await changedRoutes()).toEqual([7, 3, 8]);
    await store.remove(['3', 7]);
    expect([await changedRoutes(), await store.count()]).toEqual([[8], 1]);
  });
});

describe('lists an earlier version kept in the preferences', () => {
  it('move to the database once and are emptied only after', async () => {
    const record = { rfid_sn: 'OLD', route_id: '9', node_id: '', node_name: '', tenant_id: 1 };
    Storage.resetForTests({
      seed: { registerList: JSON.stringify([record, record]), badgeList: '[9,"4"]' },
    });
    // Route 4 is listed beforehand, so the moved "4" is a duplicate by text and 9 alone is added.
    await freshRfidTables([4]);
    await moveRfidListsToDatabase();
    expect(await storedCheckIns()).toEqual([record, record]);
    expect(await changedRoutes()).toEqual([4, 9]);
    expect([Storage.getString(PrefKey.registerList), Storage.getString(PrefKey.badgeList)]).toEqual(
      ['[]', '[]'],
    );
    // a second start finds nothing to move
    await moveRfidListsToDatabase();
    expect(await storedCheckIns()).toHaveLength(2);
  });

  it('a failed write keeps the preference list for the next start', async () => {
    Storage.resetForTests({ seed: { registerList: '[{"rfid_sn":"OLD"}]' } });
    // Spying on the prototype reaches a provider created inside the move.
    vi.spyOn(RfidRecordProvider.prototype, 'addRecords').mockRejectedValueOnce(new Error('disk'));
    await expect(moveRfidListsToDatabase()).rejects.toThrow('disk');
    expect(Storage.registerList).toEqual([{ rfid_sn: 'OLD' }]);
    vi.restoreAllMocks();
    await moveRfidListsToDatabase();
    expect(await storedCheckIns()).toEqual([{ rfid_sn: 'OLD' }]);
  });
});
