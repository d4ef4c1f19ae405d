// Runs in happy-dom, so the client goes through the browser's XHR adapter (CORS preflights
// included) rather than Node's http module.
import { expect, it } from 'vitest';
import type { Route } from '../../server/standIn';
import { FormPayload } from '@/http/FormPayload';
import type { HttpError } from '@/http/HttpError';
import { HttpUtil } from '@/http/HttpUtil';
import { standInSuite } from '@/testing/standInSuite';
import { ABread } from '@/services/ABread';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Storage } from '@/services/Storage';

/**
 * The path pattern takes "/echo" and whatever lies below it, so each step can send to an address
 * of its own and find its request in the recorder by that path.
 */
const echo: Route = {
  method: '*',
  path: /^\/echo(\/.*)?$/,
  auth: false,
  handler: (ctx) => ctx.ok({ path: ctx.path }),
};
const si = standInSuite({ extraRoutes: { rest: [echo] } });

it('signs, keeps the query, uploads a form and times out a hung server in a browser', async () => {
  await Storage.setToken('tok-b');
  ABread.set(null, 'n', 'n', 7);
  const http = HttpUtil.instance();
  // The null `a` must arrive as a bare key, and the selected tenant 7 is added after the caller's
  // own parameters.
  await http.post(`${si().rest.url}/echo/b`, { queryParams: { a: null, b: 2 }, data: { x: 1 } });
  const seen = si().recorder.last('/echo/b')!;
  expect([seen.rawQuery, seen.headers.authorization, seen.json]).toEqual([
    'a&b=2&tenantId=7',
    'Bearer tok-b',
    { x: 1 },
  ]);

  // The recorder gives a text field no filename and size 0, so only the file part shows its 100
  // bytes.
  const form = new FormPayload()
    .append('a', '1')
    .appendFile(
      'f',
      FormPayload.memoryFile('v.bin', 'application/octet-stream', new Uint8Array(100)),
    );
  await http.uploadFiles(`${si().rest.url}/echo/u`, { data: form });
  const parts = si().recorder.last('/echo/u')?.parts;
  expect(parts?.map((p) => [p.name, p.filename, p.size])).toEqual([
    ['a', null, 0],
    ['f', 'v.bin', 100],
  ]);

  // The connect limit of 100 ms is the shorter one, yet the failure expected is `receiveTimeout`:
  // what is missing here is the answer, for which 200 ms are allowed.
  si().controls.hang('/echo/h');
  const err = await http
    .post(`${si().rest.url}/echo/h`, { options: { connectTimeout: 100, receiveTimeout: 200 } })
    .catch((e: unknown) => e);
  expect((err as HttpError).kind).toBe('receiveTimeout');
  expect(OverlayLayer.toasts()).toEqual(['链接超时请稍后重试～']);
});
