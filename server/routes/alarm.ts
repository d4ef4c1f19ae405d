import type { Route, RouteContext } from '../core/types';
import { intOf, isMap, mapList, textOf, type JsonMap } from '../core/json';
import { askedPage, pageOf, recordsPage } from '../core/paging';
import { fixtureCopy, findNode } from './demoData';

/** Alarms, the chart data of a measuring point, device information and NB sensor binding. */
const data = (ctx: RouteContext): JsonMap => fixtureCopy(ctx.state, 'alarm');

const PAGE = 20;

function alarmsOf(ctx: RouteContext): JsonMap[] {
  return mapList(data(ctx).alarms);
}

function alarmById(ctx: RouteContext, id: unknown): JsonMap | undefined {
  return alarmsOf(ctx).find((a) => String(a.e_id) === textOf(id));
}

/** A smooth, repeatable series: the demo trend, spectrum and wave. */
function series(n: number, f: (i: number) => number): number[] {
  return Array.from({ length: n }, (_, i) => Math.round(f(i) * 1000) / 1000);
}

function timeText(ms: number): string {
  const d = new Date(ms);
  const p = (v: number) => String(v).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const DAY = 24 * 3600 * 1000;
const BASE_TIME = Date.UTC(2024, 2, 5, 0, 0, 0);

const routes: Route[] = [
  {
    method: 'GET',
    path: '/system/alarm/app',
    handler: (ctx) => {
      const isClose = intOf(ctx.queryValue('isClose')) ?? 0;
      const level = intOf(ctx.queryValue('nodeLevel'));
      const isRead = intOf(ctx.queryValue('isRead'));
      const filter = textOf(ctx.queryValue('filter'));
      const rows = alarmsOf(ctx).filter(
        (a) =>
          (isClose === 2 ? a.is_close === 2 : a.is_close !== 2) &&
          (level == null || a.ed_level === level) &&
          (isClose !== 2 || isRead == null || a.is_read === isRead) &&
          (!filter || textOf(a.remark).includes(filter)),
      );
      const ask = askedPage(ctx, { page: 'page', size: 'page_size', defaultSize: PAGE });
      return ctx.ok({ ...recordsPage(rows, ask), current: ask.page ?? 1 });
    },
  },
  {
    method: 'GET',
    path: '/system/alarm/getFilter',
    handler: (ctx) => ctx.ok(mapList(data(ctx).filters)),
  },
  {
    method: 'GET',
    path: '/system/alarm/isRead',
    handler: (ctx) =>
      ctx.ok({ isRead: !alarmsOf(ctx).some((a) => a.is_close === 2 && a.is_read !== 1) }),
  },
  {
    method: 'POST',
    path: '/system/alarm/isRead',
    handler: (ctx) => {
      const a = alarmById(ctx, ctx.bodyMap.event_id);
      if (!a) return ctx.fail(40004, '报警不存在');
      a.is_read = 1;
      return ctx.ok(true);
    },
  },
  {
    method: 'GET',
    path: '/system/alarm/:eventId/detail/app',
    handler: (ctx) => {
      if (!alarmById(ctx, ctx.params.eventId)) return ctx.fail(40004, '报警不存在');
      const ask = askedPage(ctx, { page: 'page', size: null, defaultSize: PAGE });
      return ctx.ok(recordsPage(mapList(data(ctx).detail), ask));
    },
  },
  {
    method: 'GET',
    path: '/system/alarm/getEndListByEventId',
    handler: (ctx) => ctx.ok(mapList(data(ctx).endList)),
  },
  {
    method: 'GET',
    path: '/system/alarm/getEndByEventId',
    handler: (ctx) => {
      const a = alarmById(ctx, ctx.queryValue('eventId'));
      if (!a) return ctx.fail(40004, '报警不存在');
      const last = mapList(data(ctx).endList).at(-1) ?? {};
      return ctx.ok({
        event_node_name: a.event_node_name,
        newAlarmTime: `${textOf(a.ed_time_year)} ${textOf(a.ed_time_time)}`,
        endTime: last.endTime ?? null,
        endPerson: last.endPerson ?? null,
        isClose: a.is_close === 2 ? 2 : 1,
        eventAlarmInterval: a.event_alarm_interval ?? null,
        eventAlarmPushInterval: a.event_alarm_push_interval ?? null,
        endType: 1,
        endFault: last.endFault ?? null,
        endSuggestion: last.suggestion ?? null,
      });
    },
  },
  {
    method: 'POST',
    path: '/system/alarm/:eventId/end',
    handler: (ctx) => {
      const a = alarmById(ctx, ctx.params.eventId);
      if (!a) return ctx.fail(40004, '报警不存在');
      const b = ctx.bodyMap;
      if (!textOf(b.end_fault).trim()) return ctx.fail(40010, '请填写诊断故障');
      if (b.is_close === 2) a.is_close = 2;
      a.event_alarm_interval = b.event_alarm_interval ?? null;
      a.event_alarm_push_interval = b.event_alarm_push_interval ?? null;
      const list = data(ctx).endList;
      if (Array.isArray(list)) {
        list.push({
          endFault: b.end_fault,
          suggestion: b.end_suggestion ?? '',
          endTime: timeText(Date.now()),
          endPerson: ctx.user?.full_name ?? '',
        });
      }
      return ctx.ok(true, '处理成功');
    },
  },
  {
    method: 'POST',
    path: '/system/alarm/alarmPushInterval',
    handler: (ctx) => {
      const a = alarmById(ctx, ctx.bodyMap.event_id);
      const days = intOf(ctx.bodyMap.event_alarm_push_interval);
      if (!a) return ctx.fail(40004, '报警不存在');
      if (days == null || ![1, 3, 5, 7].includes(days))
        return ctx.fail(40010, '推送间隔只能是1、3、5或7天');
      a.event_alarm_push_interval = days;
      return ctx.ok(true, '设置成功');
    },
  },
  { method: 'GET', path: '/system/limit/:node/:code', handler: (ctx) => ctx.ok(data(ctx).limits) },
  {
    method: 'GET',
    path: '/system/diag/bearing/node/:node/:code/history_data',
    handler: (ctx) => {
      const byPage = ctx.query.some(([k]) => k === 'pageIndex');
      if (byPage) {
        const ask = askedPage(ctx, { page: 'pageIndex' });
        const all = Array.from({ length: 25 }, (_, i) => ({
          time: timeText(BASE_TIME - i * 6 * 3600 * 1000),
          value: 3 + (i % 5) * 0.8,
        }));
        return ctx.ok(pageOf(all, ask.page, ask.size));
      }
      const values = series(30, (i) => 4 + 1.5 * Math.sin(i / 3) + (i > 24 ? (i - 24) * 1.2 : 0));
      return ctx.ok(
        values.map((value, i) => ({ time: timeText(BASE_TIME - (29 - i) * DAY), value })),
      );
    },
  },
  {
    method: 'GET',
    path: '/system/diag/bearing/node/:node/:type/spectrum_data/:time',
    handler: (ctx) => {
      const [day, clock] = ctx.params.time.split(' ');
      const amps = series(
        400,
        (i) =>
          0.05 + (i % 25 === 0 ? 1.2 : 0) + (i % 73 === 0 ? 0.6 : 0) + 0.02 * Math.abs(Math.sin(i)),
      );
      return ctx.ok({ wave_date: day ?? '', wave_time: clock ?? '', wave_coe: 2.5, data: amps });
    },
  },
  {
    method: 'GET',
    path: '/system/diag/bearing/node/:node/:type/wave_data/:time',
    handler: (ctx) => {
      const [day, clock] = ctx.params.time.split(' ');
      const wave = series(
        1024,
        (i) => 2 * Math.sin((2 * Math.PI * i) / 64) + 0.6 * Math.sin((2 * Math.PI * i) / 9),
      );
      return ctx.ok({
        wave_date: day ?? '',
        wave_time: clock ?? '',
        wave_coe: 0.390625,
        data: wave,
      });
    },
  },
  {
    method: 'GET',
    path: '/system/diag/bearing/node/:node',
    handler: (ctx) =>
      ctx.ok(
        mapList(data(ctx).axes).map((a) => ({
          nodeId: a.node_id,
          nodeName: a.node_name,
          nodeType: a.nodeType,
        })),
      ),
  },
  {
    method: 'GET',
    path: '/system/app/getDeviceInfo',
    handler: (ctx) => {
      const info = data(ctx).deviceInfo;
      const nodeId = textOf(ctx.queryValue('nodeId'));
      if (isMap(info) && isMap(info[nodeId])) return ctx.ok(info[nodeId]);
      const node = findNode(ctx.state, nodeId);
      return ctx.ok({
        devices: [
          {
            name: '基本信息',
            list: [
              { label: '设备名称', value: node?.node_name ?? '' },
              { label: '设备编号', value: node?.node_code ?? '' },
            ],
          },
        ],
      });
    },
  },
  {
    method: 'GET',
    path: '/system/node/:nodeId/child_coordinate_calc',
    handler: (ctx) => {
      const node = findNode(ctx.state, ctx.params.nodeId);
      const points = mapList(node?.child_nodes);
      return ctx.ok({
        parent: { node_id: ctx.params.nodeId, image: '/files/demo/device-overview.png' },
        coordinates: points.map((p, i) => ({
          node_id: p.node_id,
          node_name: p.node_name,
          coordinate: [String(0.25 + 0.4 * i), '0.5'],
          node_alarm: i === 0 ? 4 : 1,
        })),
      });
    },
  },
  {
    method: 'GET',
    path: '/system/node/app/axisNode/:nodeId',
    handler: (ctx) => ctx.ok(mapList(data(ctx).axes)),
  },
  {
    method: 'POST',
    path: '/system/node_nb',
    handler: (ctx) => {
      const b = ctx.bodyMap;
      const axis = mapList(data(ctx).axes).find((a) => String(a.node_id) === textOf(b.nb_node_id));
      if (!axis) return ctx.fail(40004, '测点不存在');
      if (!textOf(b.nb_sn) || !textOf(b.nb_imei)) return ctx.fail(40010, '传感器信息不完整');
      axis.nb_sn = b.nb_sn;
      axis.nb_imei = b.nb_imei;
      return ctx.ok(null, '绑定成功');
    },
  },
  {
    method: 'DELETE',
    path: '/system/node_nb',
    handler: (ctx) => {
      const axis = mapList(data(ctx).axes).find(
        (a) => String(a.node_id) === textOf(ctx.queryValue('nbNodeId')),
      );
      if (!axis) return ctx.fail(40004, '测点不存在');
      delete axis.nb_sn;
      delete axis.nb_imei;
      return ctx.ok(null, '解绑成功');
    },
  },
];

export default routes;
