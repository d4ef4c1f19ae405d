// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { ProtocolApi } from '@/api/ProtocolApi';
import { HardwareApi } from '@/api/HardwareApi';
import type { HttpError } from '@/http/HttpError';
import { setLocalHttp } from '@/platform/localHttp';
import {
  LocalHttpError,
  type LocalHttpReply,
  type LocalHttpRequest,
} from '@/platform/localHttp/LocalHttp';
import { SimLocalHttp } from '@/platform/localHttp/sim';
import { WebLocalHttp } from '@/platform/localHttp/web';

// The stack set here outlives a single test, so it is put back even after a failure.
afterEach(() => setLocalHttp(new WebLocalHttp()));

/**
 * The body is text, as the stack delivers it, so decoding is left to the code under test.
 */
const json = (body: unknown) => ({
  status: 200,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

describe('gateway commands through the native stack', () => {
  it('go as JSON text with their time-outs and no sign-in header, and come back decoded', async () => {
    const stack = new SimLocalHttp(() => json({ channel: 15 }));
    setLocalHttp(stack);
    expect(await ProtocolApi.getBestChannel()).toEqual({ channel: 15 });
    const sent: LocalHttpRequest = stack.sent[0];
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(HardwareApi.gatewayHost);
    // Compared after parsing, so key order does not matter; a missing body becomes '' and makes
    // the parse throw.
    expect(JSON.parse(sent.body ?? '')).toEqual({ version: '1.0', cmd: 'query_optimal_channel' });
    expect([sent.connectTimeout, sent.readTimeout]).toEqual([3000, 15000]);
    // Header names ignore case, so lower-casing them catches the sign-in header in any spelling.
    expect(Object.keys(sent.headers).map((k) => k.toLowerCase())).not.toContain('authorization');
  });

  // The first three answers are errors of the stack itself, while the 500 is a completed reply
  // that must still be turned into a failure.
  it.each<[string, () => LocalHttpReply | LocalHttpError, string]>([
    [
      'a connection that never came',
      () => new LocalHttpError('connectTimeout', 'connect timed out'),
      'connectTimeout',
    ],
    [
      'a reply that never came',
      () => new LocalHttpError('receiveTimeout', 'timeout'),
      'receiveTimeout',
    ],
    ['a refused connection', () => new LocalHttpError('network', 'ECONNREFUSED'), 'network'],
    ['a server error', () => ({ status: 500, headers: {}, body: '' }), 'status'],
  ])('%s fails as any request does', async (_what, answer, kind) => {
    setLocalHttp(new SimLocalHttp(answer));
    // Success maps to 'answered', which matches no expected kind, so a call that wrongly resolves
    // fails the test instead of slipping through.
    const outcome = await HardwareApi.getGatewayInfo().then(
      () => 'answered',
      (e: HttpError) => e.kind,
    );
    expect(outcome).toBe(kind);
  });
});
