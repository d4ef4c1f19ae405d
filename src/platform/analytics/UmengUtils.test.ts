/*
 * Checks what UmengUtils hands to the analytics service, by installing a recording SimAnalytics
 * and reading back its last event. The storage is reset and the recorder replaced before each
 * test, since the stored app version goes into onEvent's params. The table at the end covers which
 * params are dropped or masked on the way.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setAnalytics } from '@/platform/analytics';
import { SimAnalytics } from '@/platform/analytics/sim';
import { Storage } from '@/services/Storage';
import { UmengUtils } from './UmengUtils';

let sim: SimAnalytics;

async function lastEvent() {
  // The reporting calls are not awaited by the tests, so one microtask turn passes before the
  // recorder is read.
  await Promise.resolve();
  const events = sim.eventsOnly();
  return events[events.length - 1];
}

beforeEach(async () => {
  await Storage.resetForTests();
  sim = new SimAnalytics();
  setAnalytics(sim);
});

describe('UmengUtils', () => {
  it('adds the stored app version, or the empty text when none is stored', async () => {
    UmengUtils.onEvent('021', {});
    expect(await lastEvent()).toEqual({ kind: 'event', id: '021', params: { appVersion: '' } });
    Storage.setAppVersion('2.3.1');
    UmengUtils.onEvent('030', { a: 1 });
    expect((await lastEvent()).params).toEqual({ a: 1, appVersion: '2.3.1' });
  });

  it('sends the tenant event without the app version', async () => {
    Storage.setAppVersion('2.3.1');
    UmengUtils.tenantEvent('2', '15', 'A');
    // toEqual compares the whole event, so an added appVersion would fail here although one is
    // stored.
    expect(await lastEvent()).toEqual({
      kind: 'event',
      id: '029',
      params: { tenantId: '15', tenantName: 'A(15)', roleNum: '2' },
    });
  });

  it.each([
    [
      'top-level secrets',
      {
        password: 'p',
        token: 't',
        access_token: 'a',
        refresh_token: 'r',
        client_secret: 's',
        phone: '1',
      },
      { phone: '1' },
    ],
    [
      'the SMS code of a token request',
      { grant_type: 'sms', username: 'u', code: '1234', client_id: 'c' },
      { grant_type: 'sms', username: 'u', client_id: 'c' },
    ],
    ['a code that is not a token request', { code: 'DEV-1' }, { code: 'DEV-1' }],
    [
      'the query of a failed token request as JSON text',
      {
        url: 'http://h/auth/oauth/token',
        params: JSON.stringify({
          grant_type: 'password',
          username: 'u',
          password: 'p',
          code: '9',
          client_secret: 's',
        }),
      },
      {
        url: 'http://h/auth/oauth/token',
        params: JSON.stringify({ grant_type: 'password', username: 'u' }),
      },
    ],
    [
      'secrets inside an address',
      { err: 'failed http://h/x?refresh_token=abc&client_id=c' },
      { err: 'failed http://h/x?refresh_token=***&client_id=c' },
    ],
  ])('drops %s', async (_label, params, kept) => {
    // In these rows code is dropped only where grant_type stands beside it, also inside params
    // given as JSON text, which stays text; in an address the token's value becomes *** and its
    // name remains. The spread passes a copy, so the table row itself cannot lose top-level
    // entries.
    UmengUtils.onEvent('003', { ...params });
    expect((await lastEvent()).params).toEqual({ ...kept, appVersion: '' });
  });
});
