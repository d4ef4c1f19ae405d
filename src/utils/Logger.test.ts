import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '@/utils/Logger';
import { scrubText } from '@/utils/redact';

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
    expect(out).not.toMatch(/at-5f3a9c|Demo%402024|rt-1|fieldx|2468|"at-1"/);
  });

  it('masks secret keys at any depth and keeps the rest of the line', () => {
    const line = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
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
});
