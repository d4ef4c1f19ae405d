/*
 * Answers a static host's requests from memory: two policy pages, a JSON descriptor, a generated
 * installer download and a small catalogue page with its pictures. The routes are plain data in
 * one table. The descriptor and the installer take seeded values from the `static-host` fixture,
 * and the scripted values in `ctx.controls` change the descriptor's keys or how the download is
 * sent.
 */
import type { Reply, Route, RouteContext } from '../core/types';
import { drawnPictureRoute } from './messages';

const INSTALLER_NAME = 'velmorantix.apk';

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`;
}

const PRIVACY = page(
  '隐私政策',
  '<p>本应用仅为设备巡检与维护收集必要的信息：账号、手机号、巡检记录与设备测量数据。</p><p>我们不会向第三方出售您的个人信息。您可以在“我的”页面注销账号，注销后数据将被删除。</p>',
);

const AGREEMENT = page(
  '用户协议',
  '<p>欢迎使用本应用。使用前请仔细阅读本协议。</p><p>您应妥善保管账号与密码，并对账号下的操作负责。请勿利用本应用从事任何违法活动。</p>',
);

function fixture(ctx: RouteContext): Record<string, unknown> {
  const f = ctx.state.fixtures['static-host'];
  return typeof f === 'object' && f !== null ? (f as Record<string, unknown>) : {};
}

/** Installer bytes: a zip-like header and a fixed pattern, so a download can be checked byte for byte. */
export function installerBytes(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  // The slice keeps a size below 4 working: `set` throws when the source is longer than the array,
  // so size 2 gets just the first two header bytes.
  bytes.set([0x50, 0x4b, 0x03, 0x04].slice(0, size));
  // Position alone decides the byte, so equal sizes give equal files: index 4 holds 131, index 9
  // holds 286 & 0xff = 30.
  for (let i = 4; i < size; i++) bytes[i] = (i * 31 + 7) & 0xff;
  return bytes;
}

function installer(ctx: RouteContext): Reply {
  const size =
    typeof fixture(ctx)['installerSize'] === 'number'
      ? (fixture(ctx)['installerSize'] as number)
      : 6144;
  const bytes = installerBytes(size);
  const { cutAfter, omitLength } = ctx.controls.download;
  return {
    kind: 'raw',
    write: (res) => {
      const headers: Record<string, string | number> = {
        'Content-Type': 'application/vnd.android.package-archive',
      };
      // Without this header Node sends the body chunked, so the client can't learn the total size
      // beforehand.
      if (!omitLength) headers['Content-Length'] = bytes.length;
      res.writeHead(200, headers);
      // The socket is destroyed in the write callback, after the partial bytes were handed over; a
      // cut at 1000 of 6144 leaves the client 5144 short. A cut at or past the end sends the whole
      // file.
      if (cutAfter !== undefined && cutAfter < bytes.length) {
        res.write(Buffer.from(bytes.subarray(0, cutAfter)), () => res.socket?.destroy());
        return;
      }
      res.end(Buffer.from(bytes));
    },
  };
}

const routes: Route[] = [
  {
    method: 'GET',
    path: '/privacy.html',
    handler: (ctx) => ctx.text(PRIVACY, 200, 'text/html; charset=utf-8'),
  },
  {
    method: 'GET',
    path: '/agreement.html',
    handler: (ctx) => ctx.text(AGREEMENT, 200, 'text/html; charset=utf-8'),
  },
  {
    method: 'GET',
    path: '/velmorantix-config.json',
    handler: (ctx) => {
      const seeded = fixture(ctx)['descriptor'];
      // Scripted keys are spread last, so they win over seeded ones.
      return ctx.json({
        ...(typeof seeded === 'object' && seeded !== null ? seeded : {}),
        ...ctx.controls.descriptor,
      });
    },
  },
  { method: 'GET', path: `/${INSTALLER_NAME}`, handler: installer },
  {
    // the bearing maker's online catalogue for phones (a stand-in page)
    method: 'GET',
    path: '/mobile/index.html',
    handler: (ctx) =>
      ctx.text(
        page(
          '智能型录',
          '<p>深沟球轴承 · 圆柱滚子轴承 · 调心滚子轴承</p><ul><li><a href="#6205">6205</a></li><li><a href="#6308">6308</a></li></ul>',
        ),
        200,
        'text/html; charset=utf-8',
      ),
  },
  // the catalogue's thumbnails and drawings
  drawnPictureRoute('/bearing_imgs/:name'),
];

export default routes;
