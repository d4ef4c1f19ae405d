import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandIns, type StandInOptions, type StandIns } from '../../server/standIn';
import { Config } from '@/config/Config';
import { ABread } from '@/services/ABread';
import { Storage } from '@/services/Storage';

/**
 * Test helper for suites that talk to the REST stand-in: starts the stand-ins once for the file
 * (quiet, free ports) with `Config.QORURL` on them, closes them afterwards, and before each test
 * gives fresh preferences, reset stand-in data and no tenant. Returns the running stand-ins.
 */
export function standInSuite(opts: StandInOptions = {}): () => StandIns {
  let si: StandIns | null = null;
  const running = (): StandIns => {
    if (!si) throw new Error('standInSuite: the stand-ins are not started yet');
    return si;
  };
  beforeAll(async () => {
    si = await startStandIns({ quiet: true, ...opts });
    Config.QORURL = si.rest.url;
  });
  afterAll(() => si?.close());
  beforeEach(() => {
    Storage.resetForTests();
    running().controls.reset();
    ABread.clean();
  });
  return running;
}
