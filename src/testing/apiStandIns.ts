import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandIns, type StandIns } from '../../server/standIn';
import { issueTokens } from '../../server/core/tokens';
import type { RecordedRequest } from '../../server/core/Recorder';
import { Config } from '@/config/Config';
import type { ApiResult } from '@/http/ApiResult';
import { ABread } from '@/services/ABread';
import { GlobalIds } from '@/services/GlobalIds';
import { Storage } from '@/services/Storage';

/** Test helpers for the request classes: the stand-ins on free ports and a signed-in session. */
export async function startApiStandIns(): Promise<StandIns> {
  const si = await startStandIns({ quiet: true });
  Config.QORURL = si.rest.url;
  Config.gatewayHost = `${si.gateway.url}/cgi-bin/config.fcgi`;
  return si;
}

/**
 * The stand-ins for a whole test file: started once (see `startApiStandIns`), closed afterwards,
 * and a fresh signed-in session before each test; the file's own `beforeEach` hooks run after it.
 * Returns the running stand-ins.
 */
export function signedInStandIns(): () => StandIns {
  let si: StandIns | null = null;
  const running = (): StandIns => {
    if (!si) throw new Error('signedInStandIns: the stand-ins are not started yet');
    return si;
  };
  beforeAll(async () => {
    si = await startApiStandIns();
  });
  afterAll(() => si?.close());
  beforeEach(() => freshSession(running()));
  return running;
}

/** Fresh preferences, no tenant, a valid token for the demo user, an empty recorder. */
export async function freshSession(si: StandIns): Promise<void> {
  Storage.resetForTests();
  si.controls.reset();
  ABread.clean();
  GlobalIds.homeTenantId = null;
  GlobalIds.alarmListNodeId = null;
  const user = si.state.users[0];
  await Storage.setToken(issueTokens(si.state, user, si.settings.tokenTtlMs).access_token);
}

/** The one request the stand-ins saw on `path`; fails the test when there were none or several. */
export function onlyRequest(si: StandIns, path: string): RecordedRequest {
  const seen = si.recorder.find(path);
  if (seen.length !== 1) throw new Error(`expected one request to ${path}, saw ${seen.length}`);
  return seen[0];
}

export function selectTenant(tenantId: number): void {
  ABread.set(null, 'n-101', '示范化工厂', tenantId);
}

/** The decoded data of an accepted reply; fails the test on a refusal. */
export function valueOf<T>(reply: ApiResult<T>): T {
  if (!reply.ok) throw new Error(`refused with code ${String(reply.code)}: ${reply.message}`);
  return reply.value;
}
