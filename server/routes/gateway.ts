/*
 * Answers JSON commands on a single POST path from the mutable copy of the gateway fixture. The
 * queries read parts of that copy, and set_gw_param and clear_add_sn write to it, so later queries
 * see the change. Both writers check the whole frame first, so a refused frame changes nothing.
 */
import type { Route, RouteContext } from '../core/types';
import { isMap, textOf, type JsonMap } from '../core/json';
import { fixtureCopy } from './demoData';

/**
 * The gateway's local configuration service: one path, one JSON command per POST. Answers are
 * plain JSON objects without an envelope, as a real gateway gives them.
 */
export const GATEWAY_PATH = '/cgi-bin/config.fcgi';

const data = (ctx: RouteContext): JsonMap => fixtureCopy(ctx.state, 'gateway');

/**
 * Stores the empty object it makes, so that writes through the returned section reach the fixture
 * copy.
 */
function section(ctx: RouteContext, key: string): JsonMap {
  const d = data(ctx);
  if (!isMap(d[key])) d[key] = {};
  return d[key] as JsonMap;
}

/**
 * Each of the four parts runs from 0 to 255; a part of 256 matches no branch.
 */
const IPV4 = /^(25[0-5]|2[0-4]\d|1?\d?\d)(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/;

function command(cmd: string, handler: Route['handler']): Route {
  return { method: 'POST', path: GATEWAY_PATH, cmd, handler };
}

/** Checks a "set_gw_param" frame as the gateway does; null when it may be applied. */
function refusal(b: JsonMap): string | null {
  if (b.version !== '1.0') return 'unsupported version';
  // A field left out passes, but one that is present must be an integer in range: a port sent as
  // the text "8080" is refused.
  if (
    'server_port' in b &&
    (!Number.isInteger(b.server_port) ||
      (b.server_port as number) < 1 ||
      (b.server_port as number) > 65535)
  )
    return 'invalid server_port';
  if (
    'zigbee_channel' in b &&
    (!Number.isInteger(b.zigbee_channel) ||
      (b.zigbee_channel as number) < 11 ||
      (b.zigbee_channel as number) > 26)
  )
    return 'invalid zigbee_channel';
  for (const k of ['local_ip', 'local_netmask', 'local_gateway']) {
    // Empty text is accepted here, so an address can be cleared.
    if (k in b && textOf(b[k]) !== '' && !IPV4.test(textOf(b[k]))) return `invalid ${k}`;
  }
  if ('net_type' in b && ![0, 1, 2].includes(b.net_type as number)) return 'invalid net_type';
  return null;
}

const routes: Route[] = [
  command('query_gw_param', (ctx) => ctx.json(section(ctx, 'param'))),
  command('query_version', (ctx) => ctx.json(section(ctx, 'version'))),
  command('set_gw_param', (ctx) => {
    const b = ctx.bodyMap;
    const why = refusal(b);
    if (why) return ctx.json({ ack: 'fail', fail_reson: why });
    const param = section(ctx, 'param');
    // Merges key by key, so settings not sent keep their values; version and cmd belong to the
    // frame and are not stored.
    for (const [k, v] of Object.entries(b)) if (k !== 'version' && k !== 'cmd') param[k] = v;
    return ctx.json({ ack: 'success' });
  }),
  command('query_optimal_channel', (ctx) => ctx.json({ channel: data(ctx).optimalChannel ?? 15 })),
  command('query_sn', (ctx) => ctx.json(section(ctx, 'sensors'))),
  command('clear_add_sn', (ctx) => {
    const b = ctx.bodyMap;
    const lists = ['sn', 'marks', 'euid'].map((k) => b[k]);
    if (!lists.every(Array.isArray))
      return ctx.json({ ack: 'fail', fail_reson: 'sn, marks and euid must be lists' });
    const [sn, marks, euid] = lists as unknown[][];
    if (sn.length !== marks.length || sn.length !== euid.length)
      return ctx.json({ ack: 'fail', fail_reson: 'list lengths differ' });
    // Replaces the whole section. Entries with the same index belong together, hence the length
    // check; three sn values start with online as [0, 0, 0].
    data(ctx).sensors = { sn, makrs: marks, euid, online: sn.map(() => 0) };
    return ctx.json({ ack: 'success' });
  }),
];

export default routes;
