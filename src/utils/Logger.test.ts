/*
 * Checks the logger together with the text masking it relies on. The first cases call `scrubText`
 * directly; the others spy on the console and inspect the arguments that `Logger` hands it,
 * covering nested secrets, the debug switch and the cutting of very large values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '@/utils/Logger';
import { scrubText } from '@/utils/redact';

// `debugEnabled` is static and the console is global, so both must be put back: a leftover spy
// would keep earlier calls, and later tests read `mock.calls[0]`.
afterEach(() => {
  vi.restoreAllMocks();
  Logger.debugEnabled = true;
});

describe('the logger', () => {
  it.each([
    ['Bearer at-5f3a9c', 'Bearer ***'],
    ['/auth/oauth/token?grant_type=password&username=demo&password=Demo%402024', 'password=***'],
    ['refresh_token=rt-1&client_secret=fieldx', 'refresh_token=***&client_secret=***'],
    ['grant_type=sms&username=13800000001&code=2468', 'code=***'],
    ['{"access_token":"at-1","user":"demo"}', '"access_token":"***"'],
    ['{"wifi_ssid":"plant","wifi_password":"Demo%402024"}', '"wifi_password":"***"'],
  ])('masks the secret in %j', (text, masked) => {
    const out = scrubText(text);
    expect(out).toContain(masked);
    // Finding the masked fragment does not prove that the raw secret is gone, so the output is
    // also searched for each secret used in the table.
    expect(out).not.toMatch(/at-5f3a9c|Demo%402024|rt-1|fieldx|2468|"at-1"/);
  });

  it('masks secret keys at any depth and keeps the rest of the line', () => {
    const line = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `Password` is capitalised to show that key matching ignores case; the trailing 3 must pass
    // through untouched.
    Logger.warn(
      'LoginUtils.signIn',
      { user: 'demo', auth: { access_token: 'at-1', Password: 'x' } },
      3,
    );
    expect(line).toHaveBeenCalledWith(
      'LoginUtils.signIn',
      { user: 'demo', auth: { access_token: '***', Password: '***' } },
      3,
    );
  });

  it('drops debug lines when debug is off (release builds) and keeps warnings', () => {
    const debug = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    Logger.debugEnabled = false;
    Logger.debug('PatrolSync.syncData', 3);
    Logger.warn('PatrolSync.syncData failed');
    expect(debug).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  describe('a value of megabytes', () => {
    const rows = Array.from({ length: 50_000 }, (_, i) => ({ e_id: i, remark: '轴承外圈故障' }));
    const body = { code: 200, data: { records: rows }, access_token: 'at-9' };
    // The token stands at the front, inside the part of a long text that is kept, so it can only
    // disappear by being masked, not by the cut.
    const text = `{"access_token":"at-9","data":${JSON.stringify(rows)}}`;

    it.each([
      ['a reply map', body],
      ['a reply text', text],
      ['a list', rows],
      ['bytes', new Uint8Array(5_000_000)],
    ])('is written cut short, its secrets masked: %s', (_name, value) => {
      const line = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // This spy has no replacement, so `JSON.parse` still works and is merely counted.
      const parse = vi.spyOn(JSON, 'parse');
      Logger.debug('reply', value);
      const written = JSON.stringify(line.mock.calls[0]);
      // Lists keep 50 elements and texts 2,000 characters, while bytes shrink to a note of their
      // length, so every case stays far below this limit.
      expect(written.length).toBeLessThan(20_000);
      expect(written).not.toContain('at-9');
      // a long text is not taken for JSON: the whole body is never parsed for the log
      expect(parse).not.toHaveBeenCalled();
    });

    it('keeps the first rows in order and tells how many there were', () => {
      const line = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      Logger.debug('reply', body);
      const [, out] = line.mock.calls[0] as [string, typeof body];
      const kept = out.data.records as unknown[];
      expect(kept.slice(0, 3)).toEqual(rows.slice(0, 3));
      // The marker is an extra element after the 50 kept rows and gives the original length, not
      // the number dropped.
      expect(kept.at(-1)).toBe('…(50000 items)');
      expect(out.access_token).toBe('***');
    });
  });
});
