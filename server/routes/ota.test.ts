// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIns, type StandIns } from '../standIn';
import { issueTokens } from '../core/tokens';
import { firmwareMd5 } from './ota';

let s: StandIns;
let token: string;

beforeAll(async () => {
  s = await startStandIns({ quiet: true });
});
afterAll(() => s.close());
beforeEach(() => {
  // The token is issued after the reset, so it belongs to the state the test then runs against.
  s.controls.reset();
  token = issueTokens(s.state, s.state.users[0], 60_000).access_token;
});

async function versionCheck(
  version: string,
): Promise<{ code: number; otaPath: string; version: string }> {
  const res = await fetch(`${s.rest.url}/zigbee/upgrade/getOTAversion?version=${version}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // Two codes are nested here: the outer 200 says the request was answered, the inner one says
  // whether a package is offered (1000) or not (1001). Only the inner part goes back to the
  // caller.
  const body = (await res.json()) as {
    code: number;
    data: { code: number; otaPath: string; version: string };
  };
  expect(body.code).toBe(200);
  return body.data;
}

const control = (name: string, body: unknown) =>
  fetch(`${s.rest.url}/__control/${name}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });

describe('collector firmware version check', () => {
  it('offers nothing until a package is announced, then its file on the static host', async () => {
    expect((await versionCheck('')).code).not.toBe(1000);
    await control('otaAnnounce', { version: '1.0.8' });

    const offer = await versionCheck('');
    expect(offer).toMatchObject({ code: 1000, version: '1.0.8' });
    expect(offer.otaPath.startsWith(`${s.static.url}/`)).toBe(true);
    // The announcement named no size, so the file has the default 4219 bytes. The firmwareMd5 call
    // below falls back to the same size; announcing another size would need that size passed there
    // too, or the hashes would differ.
    const file = new Uint8Array(await (await fetch(offer.otaPath)).arrayBuffer());
    expect(file.length).toBeGreaterThan(1024);
    expect(createHash('md5').update(file).digest('hex')).toBe(firmwareMd5('1.0.8'));

    // the phone holding that version downloads nothing
    expect((await versionCheck('1.0.8')).code).not.toBe(1000);
  });
});
