/*
 * Checks that `HttpAddress` builds its addresses from the current `Config` bases, with the legal
 * pages on the static one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from '@/config/Config';
import { HttpAddress } from '@/http/HttpAddress';

/**
 * Both bases are shared mutable state, so they are saved here and put back after each test.
 */
const original = { rest: Config.QORURL, stat: Config.staticBase };

afterEach(() => {
  Config.QORURL = original.rest;
  Config.staticBase = original.stat;
});

describe('HttpAddress', () => {
  it('follows a server switch even after an address was read', () => {
    Config.QORURL = 'http://10.0.0.1:8301';
    expect(HttpAddress.scGetNodeInfo).toBe('http://10.0.0.1:8301/system/node/');
    Config.QORURL = 'http://10.0.0.2:8301';
    expect(HttpAddress.scGetNodeInfo).toBe('http://10.0.0.2:8301/system/node/');
    expect(HttpAddress.scStatutoryInspectionTask.endsWith('/statutoryInspection/list/')).toBe(true);
  });

  it('puts the legal pages on the static host, never on the REST base', () => {
    Config.staticBase = 'http://static.example:7878';
    expect([HttpAddress.scPrivacy, HttpAddress.scAgreement]).toEqual([
      'http://static.example:7878/privacy.html',
      'http://static.example:7878/agreement.html',
    ]);
  });
});
