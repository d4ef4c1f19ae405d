/*
 * Answers the app's gateway setup calls from one fixture object chosen by ctx.state: gateway and
 * sensor lookups, replacing or emptying a gateway's sensor table, restart and signal requests.
 * Each handler reaches that object through data(), and what addBind and clearAll write is what
 * getSensor reads back, so the bindings last only if fixtureCopy returns the same object on every
 * call. Gateway addresses are upper-cased before they are compared or used as keys.
 */
import type { Route, RouteContext } from '../core/types';
import { isMap, mapList, textOf, type JsonMap } from '../core/json';
import { fixtureCopy } from './demoData';
import { localTimeText } from '../core/time';

/** The REST side of gateway configuration: gateways and sensors the server knows, bindings, restart and signal check. */
const data = (ctx: RouteContext): JsonMap => fixtureCopy(ctx.state, 'gateway');

function gateways(ctx: RouteContext): JsonMap[] {
  return mapList(data(ctx).serverGateways);
}

/**
 * The map is created inside the fixture on first use and returned live, so assigning to a key of
 * the result is what stores a binding.
 */
function bound(ctx: RouteContext): Record<string, JsonMap[]> {
  const d = data(ctx);
  if (!isMap(d.serverSensors)) d.serverSensors = {};
  return d.serverSensors as Record<string, JsonMap[]>;
}

const routes: Route[] = [
  {
    method: 'GET',
    path: '/system/pickerApp/getGw',
    handler: (ctx) => {
      // A blank addr lists every gateway; otherwise any part of the address matches, so "a1" finds
      // one containing "A1".
      const addr = textOf(ctx.queryValue('addr')).trim().toUpperCase();
      return ctx.ok(gateways(ctx).filter((g) => !addr || textOf(g.addr).includes(addr)));
    },
  },
  {
    method: 'GET',
    path: '/system/pickerApp/getSensor',
    handler: (ctx) => ctx.ok(mapList(bound(ctx)[textOf(ctx.queryValue('addr')).toUpperCase()])),
  },
  {
    method: 'GET',
    path: '/system/pickerApp/getMac',
    handler: (ctx) => {
      const hit = mapList(data(ctx).sensorCatalog).find((s) => s.sn === ctx.queryValue('sn'));
      return hit ? ctx.ok(hit) : ctx.fail(40004, '未找到该传感器');
    },
  },
  {
    method: 'POST',
    path: '/system/pickerApp/addBind',
    handler: (ctx) => {
      const addr = textOf(ctx.bodyMap.addr).toUpperCase();
      if (!gateways(ctx).some((g) => g.addr === addr)) return ctx.fail(40004, '网关不存在');
      const list = mapList(ctx.bodyMap.list);
      if (!list.length) return ctx.fail(40010, '请选择要绑定的传感器');
      // the app sends its whole table: it replaces what the gateway had
      const current = list.map((r) => ({ ...r }));
      // Reached only for a known gateway and a non-empty list; emptying a table goes through
      // clearAll.
      bound(ctx)[addr] = current;
      return ctx.ok(current.length, '绑定成功');
    },
  },
  {
    method: 'POST',
    path: '/system/pickerApp/clearAll',
    handler: (ctx) => {
      const addr = textOf(ctx.bodyMap.addr).toUpperCase();
      if (!gateways(ctx).some((g) => g.addr === addr)) return ctx.fail(40004, '网关不存在');
      bound(ctx)[addr] = [];
      return ctx.ok(true, '清除成功');
    },
  },
  {
    method: 'GET',
    path: '/zigbee/mqttPub/gwRestart',
    handler: (ctx) => {
      const addr = textOf(ctx.queryValue('addr')).toUpperCase();
      if (addr.length !== 12) return ctx.fail(40010, '请输入12位网关编码');
      const gw = gateways(ctx).find((g) => g.addr === addr);
      if (!gw) return ctx.fail(40004, '网关不存在');
      // Checked last, so a malformed code, an unknown gateway and an offline one each get their
      // own message.
      if (gw.flag !== 1) return ctx.fail(40012, '网关不在线，无法重启');
      return ctx.ok(true, '重启指令已下发');
    },
  },
  {
    method: 'GET',
    path: '/zigbee/mqttPub/checkSignal',
    handler: (ctx) => {
      const addr = textOf(ctx.queryValue('addr')).toUpperCase();
      if (!gateways(ctx).some((g) => g.addr === addr)) return ctx.fail(40004, '网关不存在');
      const signal = isMap(data(ctx).signal) ? data(ctx).signal : {};
      // create_time comes after the spread so the current time wins over one stored with the
      // signal.
      return ctx.ok({
        addr,
        ...(signal as JsonMap),
        create_time: localTimeText(Date.now()),
      });
    },
  },
];

export default routes;
