import type { Reply, Route, RouteContext } from '../core/types';
import { issueTokens } from '../core/tokens';

const MOBILE = /^1\d{10}$/;

function textField(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

function tokenReply(
  ctx: RouteContext,
  user: Parameters<typeof issueTokens>[1],
  refresh?: string,
): Reply {
  const tokens = issueTokens(ctx.state, user, ctx.settings.tokenTtlMs, refresh);
  return ctx.ok({ ...tokens, user_id: user.id, username: user.username });
}

/** The refresh grant, or what a test scripted in its place. */
function refreshGrant(ctx: RouteContext): Reply {
  const script = ctx.controls.refreshScript;
  if (script === 'fail') {
    return { kind: 'raw', write: (res) => res.socket?.destroy() };
  }
  if (script && 'status' in script)
    return ctx.text(`stand-in status ${script.status}`, script.status);
  if (script && 'body' in script) return ctx.json(script.body);
  if (script && !(script.code === 200 && script.data === undefined)) {
    return ctx.fail(script.code, script.message ?? '', script.data);
  }
  const refresh = textField(ctx.queryValue('refresh_token'));
  const userId = ctx.state.refreshTokens.get(refresh);
  const user = userId ? ctx.state.userById(userId) : null;
  if (!user) return ctx.fail(40003, '登录已失效，请重新登录');
  return tokenReply(ctx, user, refresh);
}

function token(ctx: RouteContext): Reply {
  const q = (k: string) => textField(ctx.queryValue(k));
  if (
    q('client_id') !== ctx.settings.clientId ||
    q('client_secret') !== ctx.settings.clientSecret
  ) {
    return ctx.fail(40002, '客户端认证失败');
  }
  switch (q('grant_type')) {
    case 'password': {
      const user = ctx.state.findUser(q('username'));
      if (!user || user.password !== q('password')) return ctx.fail(40005, '用户名或密码错误');
      return tokenReply(ctx, user);
    }
    case 'sms': {
      const mobile = q('username');
      const user = ctx.state.findUser(mobile);
      if (!user) return ctx.fail(40006, '该手机号未注册');
      const sent = ctx.state.smsSent.get(mobile);
      if (!sent || sent !== q('code')) return ctx.fail(40007, '验证码错误');
      ctx.state.smsSent.delete(mobile);
      return tokenReply(ctx, user);
    }
    case 'refresh_token':
      return refreshGrant(ctx);
    default:
      return ctx.fail(40002, '不支持的授权方式');
  }
}

/** Checks the code sent to `mobile` (it stays valid until used by a change). */
function codeMatches(ctx: RouteContext, mobile: string, code: unknown): boolean {
  const sent = ctx.state.smsSent.get(mobile);
  return !!sent && sent === textField(code);
}

const routes: Route[] = [
  { method: 'POST', path: '/auth/oauth/token', auth: false, handler: token },
  {
    method: 'POST',
    path: '/auth/validateCode/smsLoginCode',
    auth: false,
    handler: (ctx) => {
      const mobile = textField(ctx.bodyMap['mobile']);
      if (!MOBILE.test(mobile)) return ctx.fail(40008, '手机号格式不正确');
      ctx.state.smsSent.set(mobile, ctx.state.smsCode);
      return ctx.ok(null, '发送成功');
    },
  },
  {
    method: 'POST',
    path: '/auth/validateCode/validateSmsCode',
    auth: false,
    handler: (ctx) =>
      codeMatches(ctx, textField(ctx.bodyMap['key']), ctx.bodyMap['code'])
        ? ctx.ok(true)
        : ctx.fail(40007, '验证码错误'),
  },
  {
    method: 'PUT',
    path: '/auth/user/forgotPass',
    auth: false,
    handler: (ctx) => {
      const mobile = textField(ctx.bodyMap['mobile']);
      const user = ctx.state.findUser(mobile);
      if (!user) return ctx.fail(40006, '该手机号未注册');
      if (!codeMatches(ctx, mobile, ctx.bodyMap['code'])) return ctx.fail(40007, '验证码错误');
      const password = textField(ctx.bodyMap['password']);
      if (!password) return ctx.fail(40009, '密码不能为空');
      user.password = password;
      ctx.state.smsSent.delete(mobile);
      return ctx.ok(null, '修改成功');
    },
  },
  {
    method: 'GET',
    path: '/auth/validateCode/userSmsCode',
    handler: (ctx) => {
      ctx.state.smsSent.set(ctx.user!.mobile, ctx.state.smsCode);
      return ctx.ok(null, '发送成功');
    },
  },
  {
    method: 'POST',
    path: '/auth/user/resetPass',
    handler: (ctx) => {
      const user = ctx.user!;
      if (!codeMatches(ctx, user.mobile, ctx.bodyMap['code'])) return ctx.fail(40007, '验证码错误');
      const password = textField(ctx.bodyMap['password']);
      if (!password) return ctx.fail(40009, '密码不能为空');
      user.password = password;
      ctx.state.smsSent.delete(user.mobile);
      return ctx.ok(null, '修改成功');
    },
  },
  {
    method: 'POST',
    path: '/auth/user/validateAccount',
    handler: (ctx) => {
      const user = ctx.user!;
      const login = textField(ctx.bodyMap['username']);
      const matches =
        (login === user.username || login === user.mobile) &&
        textField(ctx.bodyMap['password']) === user.password;
      return matches ? ctx.ok(true) : ctx.fail(40005, '用户名或密码错误');
    },
  },
  {
    method: 'POST',
    path: '/auth/user/renewUserTel',
    handler: (ctx) => {
      const mobile = textField(ctx.bodyMap['mobile']);
      if (!MOBILE.test(mobile)) return ctx.fail(40008, '手机号格式不正确');
      if (!codeMatches(ctx, mobile, ctx.bodyMap['code'])) return ctx.fail(40007, '验证码错误');
      const other = ctx.state.findUser(mobile);
      if (other && other !== ctx.user) return ctx.fail(40010, '该手机号已被绑定');
      ctx.user!.mobile = mobile;
      ctx.state.smsSent.delete(mobile);
      return ctx.ok(null, '绑定成功');
    },
  },
  {
    method: 'POST',
    path: '/auth/user/bind',
    auth: false,
    handler: (ctx) => {
      const mobile = textField(ctx.bodyMap['mobile']);
      if (!codeMatches(ctx, mobile, ctx.bodyMap['code'])) return ctx.fail(40007, '验证码错误');
      return ctx.ok(null, '绑定成功');
    },
  },
  {
    method: 'POST',
    path: '/auth/user/current',
    handler: (ctx) => ctx.ok(ctx.state.publicUser(ctx.user!)),
  },
  {
    method: 'POST',
    path: '/auth/user/modifySingleField',
    handler: (ctx) => {
      const key = textField(ctx.bodyMap['key']);
      const editable = ['nick_name', 'full_name', 'email', 'username'];
      if (!editable.includes(key)) return ctx.fail(40011, '不支持修改该字段');
      ctx.user![key] = ctx.bodyMap['value'] ?? null;
      return ctx.ok(null, '修改成功');
    },
  },
];

export default routes;
