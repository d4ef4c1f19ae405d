import { deflateSync } from 'node:zlib';
import type { Route, RouteContext } from '../core/types';
import { fixtureCopy, isMap, mapList, textOf, type JsonMap } from './demoData';

/**
 * The weekly-report messages of the message centre: the unread ("type" 0) and read ("type" 1)
 * lists, a report's detail (which marks its message read) and "all read". A report's picture
 * and a notice's page are served here too, without sign-in, as the app loads them directly.
 */
function messages(ctx: RouteContext): JsonMap[] {
  const m = fixtureCopy(ctx.state, 'messages');
  if (!Array.isArray(m.messages)) m.messages = [];
  return mapList(m.messages);
}

/** The address the caller reached this server at. */
export function baseOf(ctx: RouteContext): string {
  const host = typeof ctx.headers.host === 'string' ? ctx.headers.host : '127.0.0.1';
  return `http://${host}`;
}

function urlOf(ctx: RouteContext, m: JsonMap): string {
  if (m.noUrl === true) return '';
  return textOf(m.type) === '1'
    ? `${baseOf(ctx)}/system/weekDetail/report/${textOf(m.id)}`
    : `${baseOf(ctx)}/system/weekDetail/notice/${textOf(m.id)}`;
}

function listItem(ctx: RouteContext, m: JsonMap): JsonMap {
  return {
    id: m.id,
    type: m.type,
    head: m.head,
    msg: m.msg,
    push_time: m.push_time,
    url: urlOf(ctx, m),
  };
}

// --- a small PNG of the week's bars ------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * GET `path` (with its `:name`), open to anyone: the stand-in keeps no picture bytes, so a stored
 * picture is drawn from its name.
 */
export function drawnPictureRoute(path: string): Route {
  return {
    method: 'GET',
    path,
    auth: false,
    handler: (ctx) => ({
      kind: 'bytes',
      status: 200,
      bytes: reportPng(ctx.params.name.length),
      contentType: 'image/png',
    }),
  };
}

/** A 700 x 900 report picture: a header band and seven bars whose heights follow `seed`. */
export function reportPng(seed: number): Buffer {
  const w = 700;
  const h = 900;
  const raw = Buffer.alloc((w * 3 + 1) * h);
  const bars = Array.from({ length: 7 }, (_, i) => 200 + ((seed * 37 + i * 71) % 400));
  for (let y = 0; y < h; y++) {
    const row = y * (w * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < w; x++) {
      let rgb = [250, 250, 250];
      if (y < 120) rgb = [0, 115, 248];
      else {
        const slot = Math.floor((x - 35) / 90);
        const inBar = x >= 35 && slot < 7 && (x - 35) % 90 < 60;
        if (inBar && y > h - 60 - bars[slot] && y < h - 60)
          rgb = slot % 2 ? [58, 112, 246] : [54, 199, 140];
        if (y === h - 60) rgb = [124, 115, 118];
      }
      raw.set(rgb, row + 1 + x * 3);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const pngCache = new Map<string, Buffer>();

const routes: Route[] = [
  {
    method: 'GET',
    path: '/system/weekDetail/getViewState',
    handler: (ctx) => {
      const read = textOf(ctx.queryValue('type')) === '1';
      return ctx.ok(
        messages(ctx)
          .filter((m) => (m.read === true) === read)
          .map((m) => listItem(ctx, m)),
      );
    },
  },
  {
    method: 'GET',
    path: '/system/weekDetail/getViewDetail',
    handler: (ctx) => {
      const id = textOf(ctx.queryValue('id'));
      const m = messages(ctx).find((x) => textOf(x.id) === id);
      if (!m) return ctx.fail(500, '周报不存在');
      m.read = true;
      return ctx.ok({
        title: textOf(m.title) || textOf(m.msg),
        start_time: textOf(m.start_time),
        end_time: textOf(m.end_time),
        url: m.noUrl === true ? '' : `${baseOf(ctx)}/system/weekDetail/image/${id}.png`,
      });
    },
  },
  {
    method: 'GET',
    path: '/system/weekDetail/confirmRead',
    handler: (ctx) => {
      // the app acts on a reply with data only: the count of messages marked read
      let marked = 0;
      for (const m of messages(ctx)) {
        if (m.read !== true) marked += 1;
        m.read = true;
      }
      return ctx.ok(marked);
    },
  },
  {
    method: 'GET',
    path: '/system/weekDetail/image/:name',
    auth: false,
    handler: (ctx) => {
      const id = ctx.params.name.replace(/\.png$/, '');
      if (!/^\d+$/.test(id)) return ctx.text('not found', 404);
      const png = pngCache.get(id) ?? reportPng(Number(id));
      pngCache.set(id, png);
      return { kind: 'bytes', status: 200, bytes: png, contentType: 'image/png' };
    },
  },
  {
    method: 'GET',
    path: /^\/system\/weekDetail\/(report|notice)\/\d+$/,
    auth: false,
    handler: (ctx) => {
      const id = ctx.path.split('/').pop() ?? '';
      const m = messages(ctx).find((x) => textOf(x.id) === id);
      const esc = (t: string) => t.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
      const title = esc(isMap(m) ? textOf(m.head) || '详情' : '详情');
      const msg = esc(isMap(m) ? textOf(m.msg) : '');
      return ctx.text(
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body><h2>${title}</h2><p>${msg}</p></body></html>`,
        200,
        'text/html; charset=utf-8',
      );
    },
  },
];

export default routes;
