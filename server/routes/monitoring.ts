import type { Route, RouteContext } from '../core/types';
import { dayStartOfText, localTimeText } from '../core/time';
import { mapList, textOf, type JsonMap } from '../core/json';
import { askedPage, pageOf } from '../core/paging';
import { fixtureCopy, findNode, pathTo } from './demoData';
import { baseOf, drawnPictureRoute } from './messages';

/**
 * Condition monitoring: the monitored devices with their points, axes and feature values, the
 * overview picture, the sensors bound to the axes, limits, trend histories, and the spectrum and
 * waveform of one sampling.
 *
 * The signals are known: every wave is A·sin(2π·80 Hz·t) + A/4·sin(2π·160 Hz·t) sampled at
 * 2560 Hz (A is 2 mm/s for velocity), so its spectrum peaks at the 80 Hz line with A and its RMS
 * is A·√(1/2 + 1/32) — 1.458 mm/s for velocity, the value the Z axes show.
 */
const data = (ctx: RouteContext): JsonMap => fixtureCopy(ctx.state, 'alarm');

const SAMPLE_HZ = 2560;
const WAVE_POINTS = 2048;
const PEAK_HZ = 80;
/** The amplitude of the 80 Hz sine per wave type: velocity, low- and high-frequency acceleration. */
const AMPLITUDE: Record<string, number> = { '15': 2, '11': 0.8, '12': 1.6 };
const VELOCITY_RMS = 2 * Math.sqrt(1 / 2 + 1 / 32);

const AXES: [string, string, number][] = [
  ['z', 'Z轴', 21],
  ['y', 'Y轴', 22],
  ['x', 'X轴', 23],
];

/** The id part the three axes of a point share: "s-3001" → "3001". */
const suffixOf = (pointId: string) => pointId.replace(/^[sxyz]-/, '');

/** The axes of a point as the server keeps them, with their sensors; bound state lives on. */
function axesOf(ctx: RouteContext, pointId: string): JsonMap[] {
  const all = data(ctx);
  const kept = (all.axesByPoint ??= {}) as Record<string, JsonMap[]>;
  const suffix = suffixOf(pointId);
  if (!kept[suffix]) {
    const seeded = mapList(all.axes);
    kept[suffix] = AXES.map(([axis, name, type]) => {
      const id = `${axis}-${suffix}`;
      const known = seeded.find((a) => a.node_id === id);
      return known ? { ...known } : { node_id: id, node_name: name, nodeType: type };
    });
  }
  return kept[suffix];
}

const monitored = (ctx: RouteContext): JsonMap[] => mapList(data(ctx).monitoredDevices);

/**
 * The monitored devices at or below a node: the device itself when it is monitored, none for a
 * device without monitored points or a node outside the tree; every one when no node is named.
 */
export function monitoredUnder(ctx: RouteContext, nodeId: string): JsonMap[] {
  if (!nodeId) return monitored(ctx);
  if (!findNode(ctx.state, nodeId)) return [];
  return monitored(ctx).filter((d) =>
    pathTo(ctx.state, textOf(d.node_id)).some((n) => textOf(n.node_id) === nodeId),
  );
}

function cell(code: number, value: string, unit: string, level: number, axis: JsonMap): JsonMap {
  return {
    ed_index_code: code,
    ed_level: level,
    ed_value: value,
    ed_uni: unit,
    ed_node_id: axis.node_id,
    ed_type: axis.nodeType,
    ed_node_name: axis.node_name,
  };
}

/** A device section of the monitoring detail: each point with its sensor and three axis rows. */
function section(ctx: RouteContext, device: JsonMap): JsonMap {
  return {
    node_id: device.node_id,
    node_name: device.node_name,
    node_code: device.node_code,
    node_alarm: device.node_alarm,
    child_device: mapList(device.child_nodes).map((p) => {
      const axes = axesOf(ctx, textOf(p.node_id));
      const level = Number(p.node_alarm) || 0;
      const z = axes[0];
      return {
        sen_name: `${textOf(p.node_name)}传感器`,
        sn: textOf(z.nb_sn) || `NB-${suffixOf(textOf(p.node_id))}`,
        is_low: device.is_low === true,
        is_down: device.is_down === true,
        node_alarm: level,
        node_value: axes.map((a, i) => ({
          node_po: textOf(a.node_name).slice(0, 1),
          ed_level: i === 0 ? level : 0,
          de_value:
            i === 0
              ? [
                  cell(100, '45.3', '℃', 0, a),
                  cell(101, '0.82', 'm/s²', 0, a),
                  cell(107, VELOCITY_RMS.toFixed(3), 'mm/s', level, a),
                ]
              : [
                  cell(100, '44.8', '℃', 0, a),
                  cell(107, (1.1 - i * 0.2).toFixed(3), 'mm/s', 0, a),
                  cell(112, '3.21', 'm/s²', 0, a),
                ],
        })),
      };
    }),
  };
}

/** The limits per feature code: H ("limit3") and HH ("limit4"); temperature has no warning. */
const LIMITS: Record<string, { limit3: number; limit4: number }> = {
  '100': { limit3: 0, limit4: 80.5 },
  '101': { limit3: 2.5, limit4: 4.2 },
  '107': { limit3: 4.5, limit4: 7.1 },
  '112': { limit3: 6.5, limit4: 10.5 },
};

const HALF_HOUR = 30 * 60 * 1000;
/** At most this many readings are answered for one range. */
const MAX_READINGS = 20_000;

/** A "yyyy-MM-dd" day at the server's midnight, or null. */
function dayStart(text: string | null | undefined): number | null {
  return /^\d{4}-\d\d-\d\d$/.test(text ?? '') ? dayStartOfText(text) : null;
}

/** A repeatable reading of a feature at a time: a slow swing, rising over the last day. */
function reading(code: string, ms: number, end: number): number {
  const swing = Math.sin(ms / (6 * 3600 * 1000));
  const rise = Math.max(0, 1 - (end - ms) / (24 * 3600 * 1000));
  const v =
    code === '100'
      ? 45 + 3 * swing + 20 * rise
      : code === '101'
        ? 1.2 + 0.4 * swing + 2 * rise
        : code === '112'
          ? 3 + swing + 5 * rise
          : 2.5 + 1 * swing + 4 * rise;
  return Math.round(v * 1000) / 1000;
}

function wave(type: string): number[] {
  const a = AMPLITUDE[type] ?? AMPLITUDE['15'];
  return Array.from({ length: WAVE_POINTS }, (_, i) => {
    const t = i / SAMPLE_HZ;
    const v = a * Math.sin(2 * Math.PI * PEAK_HZ * t) + (a / 4) * Math.sin(2 * Math.PI * 160 * t);
    return Math.round(v * 10000) / 10000;
  });
}

/** The amplitude spectrum of `wave`: line i lies at (i + 1)·1.25 Hz up to 1000 Hz. */
function spectrum(type: string): number[] {
  const a = AMPLITUDE[type] ?? AMPLITUDE['15'];
  const step = SAMPLE_HZ / WAVE_POINTS;
  return Array.from({ length: 800 }, (_, i) => {
    const hz = (i + 1) * step;
    if (hz === PEAK_HZ) return a;
    if (hz === 160) return a / 4;
    return Math.round((0.005 + 0.01 * Math.abs(Math.sin(i * 1.7))) * a * 10000) / 10000;
  });
}

function stamp(time: string): { wave_date: string; wave_time: string } {
  const [day, clock] = time.split(' ');
  return { wave_date: day ?? '', wave_time: clock ?? '' };
}

const routes: Route[] = [
  {
    method: 'GET',
    path: '/system/app/getDeviceInfo',
    handler: (ctx) => {
      const devices = monitoredUnder(ctx, textOf(ctx.queryValue('nodeId')));
      return ctx.ok({ devices: devices.map((d) => section(ctx, d)) });
    },
  },
  {
    method: 'GET',
    path: '/system/node/:nodeId/child_coordinate_calc',
    handler: (ctx) => {
      const id = ctx.params.nodeId;
      const device = monitored(ctx).find((d) => d.node_id === id);
      if (!device) return ctx.ok({ parent: { node_id: id }, coordinates: [] });
      return ctx.ok({
        parent: {
          node_id: id,
          image: `${baseOf(ctx)}/files/overview/${encodeURIComponent(id)}.png`,
        },
        coordinates: mapList(device.child_nodes).map((p, i) => ({
          node_id: p.node_id,
          node_name: p.node_name,
          coordinate: [String(0.25 + 0.4 * i), '0.5'],
          node_alarm: p.node_alarm,
        })),
      });
    },
  },
  drawnPictureRoute('/files/overview/:name'),
  {
    method: 'GET',
    path: '/system/node/app/axisNode/:nodeId',
    handler: (ctx) =>
      ctx.ok(
        axesOf(ctx, ctx.params.nodeId).map((a) => ({
          node_id: a.node_id,
          node_name: a.node_name,
          ...(a.nb_sn ? { nb_sn: a.nb_sn } : {}),
          ...(a.nb_imei ? { nb_imei: a.nb_imei } : {}),
        })),
      ),
  },
  {
    method: 'POST',
    path: '/system/node_nb',
    handler: (ctx) => {
      const b = ctx.bodyMap;
      const id = textOf(b.nb_node_id);
      const axis = axesOf(ctx, id).find((a) => a.node_id === id);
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
      const id = textOf(ctx.queryValue('nbNodeId'));
      const axis = axesOf(ctx, id).find((a) => a.node_id === id);
      if (!axis) return ctx.fail(40004, '测点不存在');
      delete axis.nb_sn;
      delete axis.nb_imei;
      return ctx.ok(null, '解绑成功');
    },
  },
  {
    method: 'GET',
    path: '/system/diag/bearing/node/:node',
    handler: (ctx) =>
      ctx.ok(
        axesOf(ctx, ctx.params.node).map((a) => ({
          nodeId: a.node_id,
          nodeName: a.node_name,
          nodeType: a.nodeType,
        })),
      ),
  },
  {
    method: 'GET',
    path: '/system/limit/:node/:code',
    handler: (ctx) => ctx.ok(LIMITS[ctx.params.code] ?? null),
  },
  {
    method: 'GET',
    path: '/system/diag/bearing/node/:node/:code/history_data',
    handler: (ctx) => {
      const from = dayStart(ctx.queryValue('startTime'));
      const to = dayStart(ctx.queryValue('endTime'));
      if (from === null || to === null) return ctx.fail(40010, '时间格式错误');
      const end = to + 24 * 3600 * 1000 - HALF_HOUR;
      // the spectrum's time list: the samplings of the range, newest first, a page at a time
      if (ctx.query.some(([k]) => k === 'pageIndex')) {
        const ask = askedPage(ctx, { page: 'pageIndex' });
        const times = Array.from({ length: 25 }, (_, i) => end - i * 6 * 3600 * 1000)
          .filter((t) => t >= from)
          .map((t) => ({ time: localTimeText(t).slice(0, 16), value: reading('107', t, end) }));
        return ctx.ok(pageOf(times, ask.page, 25));
      }
      if (end < from) return ctx.ok([]);
      const rows: JsonMap[] = [];
      for (let t = end; t >= from && rows.length < MAX_READINGS; t -= HALF_HOUR)
        rows.push({ time: localTimeText(t), value: reading(ctx.params.code, t, end) });
      return ctx.ok(rows);
    },
  },
  {
    method: 'GET',
    path: '/system/diag/bearing/node/:node/:type/spectrum_data/:time',
    handler: (ctx) =>
      ctx.ok({
        ...stamp(ctx.params.time),
        wave_coe: SAMPLE_HZ / WAVE_POINTS,
        data: spectrum(ctx.params.type),
      }),
  },
  {
    method: 'GET',
    path: '/system/diag/bearing/node/:node/:type/wave_data/:time',
    handler: (ctx) =>
      ctx.ok({
        ...stamp(ctx.params.time),
        wave_coe: 1000 / SAMPLE_HZ,
        data: wave(ctx.params.type),
      }),
  },
];

export default routes;
