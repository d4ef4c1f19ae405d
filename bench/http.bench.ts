// 1,000 signed REST requests through HttpUtil (interceptors, time-out watch, query serializer)
// against the same requests on a plain axios client, both to the stand-in over loopback, in
// rounds of 100 that alternate between the two.
import axios from 'axios';
import { startStandIns, type StandIns } from '../server/standIn';
import { Config } from '@/config/Config';
import { HttpUtil } from '@/http/HttpUtil';
import { ABread } from '@/services/ABread';
import { installServices } from '@/services/installServices';
import { Storage } from '@/services/Storage';
import { alternating, spreadResult, timed, type SpreadResult } from './timing';

const REQUESTS = 1000;
/**
 * Must divide REQUESTS evenly: 1000 / 10 gives rounds of 100, and both the loop bounds and the seq
 * numbers are built from that quotient.
 */
const ROUNDS = 10;
const CONCURRENCY = 10;
const PATH = '/auth/user/current';

/** Sends `count` requests, CONCURRENCY at a time; resolves with the wall time in ms. */
function inBatches(
  count: number,
  send: (i: number) => Promise<unknown>,
  from: number,
): Promise<number> {
  return timed(async () => {
    // `i` is a request number, not an offset: from = 200 and count = 100 send 200 to 299 in ten
    // batches.
    for (let i = from; i < from + count; i += CONCURRENCY) {
      const batch: Promise<unknown>[] = [];
      // The minimum cuts the last batch short when CONCURRENCY does not divide count: 25 requests
      // from 0 end with a batch of 20 to 24.
      for (let j = i; j < Math.min(from + count, i + CONCURRENCY); j++) batch.push(send(j));
      // The next batch waits for the slowest request of this one, and a single rejection ends the
      // whole round.
      await Promise.all(batch);
    }
  });
}

export async function runHttpBench(opts: { standIns?: StandIns } = {}): Promise<SpreadResult> {
  const own = opts.standIns ? null : await startStandIns({ quiet: true });
  const standIns = opts.standIns ?? own!;
  try {
    installServices();
    Config.QORURL = standIns.rest.url;
    Storage.resetForTests();
    ABread.set(null, 'n-101', '示范化工厂', 101);
    const user = standIns.state.users[0];
    const sign = await axios.post(`${standIns.rest.url}/auth/oauth/token`, null, {
      params: {
        grant_type: 'password',
        username: user.username,
        password: user.password,
        client_id: standIns.settings.clientId,
        client_secret: standIns.settings.clientSecret,
      },
    });
    const token = String((sign.data as { data: { access_token: string } }).data.access_token);
    // The baseline sends this same token in a header written by hand.
    await Storage.setToken(token);

    const url = `${standIns.rest.url}${PATH}`;
    const http = HttpUtil.instance();
    const plain = axios.create({ timeout: 30000 });
    const ours = (i: number) => http.post(url, { data: {}, queryParams: { seq: i } });
    // Tenant and token are spelled out here; 101 matches the last argument of ABread.set above.
    const baseline = (i: number) =>
      plain.post(
        url,
        {},
        { params: { seq: i, tenantId: 101 }, headers: { Authorization: `Bearer ${token}` } },
      );

    const perRound = REQUESTS / ROUNDS;
    // one round of each warms up the connections and the JIT
    const times = await alternating({
      runs: ROUNDS,
      warmUps: 1,
      swap: true,
      // Round 3 starts at 3 * 100 and so sends seq 300 to 399; the baseline uses the same numbers.
      ours: (round) => inBatches(perRound, ours, round * perRound),
      baseline: (round) => inBatches(perRound, baseline, round * perRound),
    });
    // Read from the server's record, so one check covers both clients; the sign-in has another
    // path and is not counted.
    const failures = standIns.recorder.requests.filter(
      (r) => r.path === PATH && r.status !== 200,
    ).length;
    if (failures > 0) throw new Error(`${failures} requests were not answered with 200`);
    return spreadResult(
      `http: ${REQUESTS} signed requests, ms per round of ${perRound}`,
      times.ours,
      times.baseline,
    );
  } finally {
    // Runs after a failure too, so the values set above do not outlast the benchmark.
    ABread.clean();
    await own?.close();
  }
}
