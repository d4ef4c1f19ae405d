// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Route } from '../../server/standIn';
import { HttpUtil } from '@/http/HttpUtil';
import { setReplyScopeSource } from '@/http/HttpSession';
import { standInSuite } from '@/testing/standInSuite';
import { OverlayLayer } from '@/services/OverlayLayer';

/** The lifetime of the page shown now, as the navigator reports it. */
let shown: AbortController = new AbortController();
/** The user opens another page over the one shown, which stays open beneath. */
const cover = () => (shown = new AbortController());

/** Answers as asked; when `covered`, another page is opened over the sender as it arrives. */
const answering: Route = {
  method: 'GET',
  path: /^\/(covered|shown)\/(\w+)$/,
  auth: false,
  handler: (ctx) => {
    const [, where, answer] = /^\/(\w+)\/(\w+)$/.exec(ctx.path)!;
    if (where === 'covered') cover();
    if (answer === 'refused') return ctx.fail(500, '参数错误');
    if (answer === 'failing') return ctx.text('busy', 502);
    return ctx.ok({ rows: [1] });
  },
};

const standIns = standInSuite({ extraRoutes: { rest: [answering] } });
let rest: string;
beforeAll(() => {
  rest = standIns().rest.url;
  setReplyScopeSource(() => shown.signal);
});
afterEach(() => void cover());
afterAll(() => setReplyScopeSource(null));

describe('replies of a page the user has covered since it asked: a failure toast, no closing', () => {
  it.each([
    ['covered', 'answered', []],
    ['covered', 'refused', [{ kind: 'toast', text: '参数错误' }]],
    ['covered', 'failing', [{ kind: 'toast', text: '服务报错了：502' }]],
    ['shown', 'answered', [{ kind: 'closeAll' }]],
    ['shown', 'refused', [{ kind: 'closeAll' }, { kind: 'toast', text: '参数错误' }]],
  ])(
    'the sending page is %s and its request is %s: the overlay layer is asked for %j',
    async (where, answer, overlay) => {
      await HttpUtil.instance()
        .get(`${rest}/${where}/${answer}`)
        .catch(() => undefined);
      expect(OverlayLayer.history).toEqual(overlay);
    },
  );
});
