import type { Controls } from '../../server/core/Controls';
import type { Route } from '../../server/standIn';
import type { HttpError } from '@/http/HttpError';
import { NETWORK_MESSAGE, TIMEOUT_MESSAGE } from '@/http/toUserMessage';

/** Shared pieces of the tests of the HTTP client, whichever adapter carries its requests. */

/** Answers any request below "/echo" with its own path, without a login. */
export const echo: Route = {
  method: '*',
  path: /^\/echo(\/.*)?$/,
  auth: false,
  handler: (ctx) => ctx.ok({ path: ctx.path }),
};

/** Answers the signed-in user's id; needs a valid token. */
export const secure: Route = {
  method: '*',
  path: '/secure',
  handler: (ctx) => ctx.ok({ user: ctx.user?.id }),
};

/** A way a reply can fail: its name, how the stand-in is made to fail it, the toast and kind. */
export type ReplyFault = readonly [string, () => void, string, HttpError['kind']];

/** The failures every adapter must report alike, each arranged on `path` of the REST stand-in. */
export function replyFaults(controls: () => Controls, path: string): ReplyFault[] {
  return [
    ['HTTP 502', () => controls().answerStatus(path, 502), '服务报错了：502', 'status'],
    ['a hung server', () => controls().hang(path), TIMEOUT_MESSAGE, 'receiveTimeout'],
    ['a dropped connection', () => controls().drop(path), NETWORK_MESSAGE, 'network'],
    ['a text body', () => controls().answerText(path, 'ok'), NETWORK_MESSAGE, 'reply'],
    [
      'broken JSON',
      () =>
        controls().override(path, {
          kind: 'text',
          text: '{"code":',
          contentType: 'application/json',
        }),
      NETWORK_MESSAGE,
      'reply',
    ],
  ];
}
