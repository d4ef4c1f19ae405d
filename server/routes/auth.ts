import type { Reply, Route, RouteContext } from '../core/types';
import type { StandInState, StandInUser } from '../core/state';
import { issueTokens } from '../core/tokens';
import {
  checkCode,
  clearVerified,
  isVerified,
  markVerified,
  resendWait,
  sendCode,
  useCode,
  type CodeCheck,
  type SmsPurpose,
} from './accountSms';
import { seedNewUserHome } from './accountTenant';

const MOBILE = /^1\d{10}$/;
/** Passwords the server takes: 6 to 20 visible ASCII characters, no blanks. */
const PASSWORD = /^[\x21-\x7e]{6,20}$/;
/** A plain e-mail address (no nested repetition: linear on any input). */
const EMAIL = /^[A-Za-z0-9._|-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;
/** Profile fields a user may edit. */
const EDITABLE = ['nick_name', 'full_name', 'email'];

function textField(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

function tokenReply(ctx: RouteContext, user: StandInUser, refresh?: string): Reply {
  const tokens = issueTokens(ctx.state, user, ctx.settings.tokenTtlMs, refresh);
  return ctx.ok({ ...tokens, user_id: user.id, username: user.username });
}

/** The user whose bound phone is `mobile`. */
function userOfMobile(state: StandInState, mobile: string): StandInUser | null {
  return mobile ? (state.users.find((u) => u.mobile === mobile) ?? null) : null;
}

/** The server creates an account for a number that has none (SMS sign-in and binding). */
function register(state: StandInState, mobile: string): StandInUser {
  const next = Math.max(1000, ...state.users.map((u) => Number(u.id) || 0)) + 1;
  const user: StandInUser = {
    id: String(next),
    username: mobile,
    password: '',
    mobile,
    nick_name: `用户${mobile.slice(-4)}`,
    full_name: '',
    email: '',
    role_name: '',
    role_num: 0,
    tenant_ids: [],
  };
  state.users.push(user);
  seedNewUserHome(state, user.id);
  return user;
}

/** The refusal of a failed code check, its text also in "data" when `withData`. */
const CODE_REFUSALS: Record<Exclude<CodeCheck, 'ok'>, [number, string]> = {
  wrong: [40007, '验证码错误'],
  expired: [40014, '验证码已过期，请重新获取'],
  tooManyTries: [40017, '验证码错误次数过多，请重新获取'],
};

function refusalOf(ctx: RouteContext, check: CodeCheck, withData = false): Reply {
  const [code, message] = CODE_REFUSALS[check === 'ok' ? 'wrong' : check];
  return ctx.fail(code, message, withData ? message : undefined);
}

/** A new code for the number and purpose, unless the last one was sent too recently. */
function sendLimited(ctx: RouteContext, purpose: SmsPurpose, mobile: string): Reply {
  const wait = resendWait(ctx.state, purpose, mobile);
  if (wait > 0) return ctx.fail(40016, `验证码发送过于频繁，请${Math.ceil(wait / 1000)}秒后重试`);
  sendCode(ctx.state, purpose, mobile);
  return ctx.ok(null, '发送成功');
}

/** The refusal of a code check, or null when the code may be used. */
function codeRefusal(
  ctx: RouteContext,
  purpose: SmsPurpose,
  mobile: string,
  code: unknown,
  withData = false,
): Reply | null {
  const check = checkCode(ctx.state, purpose, mobile, textField(code));
  return check === 'ok' ? null : refusalOf(ctx, check, withData);
}

/** The refusal of a new password, or null. */
function passwordRefusal(ctx: RouteContext, user: StandInUser, password: string): Reply | null {
  if (!password) return ctx.fail(40009, '密码不能为空');
  if (!PASSWORD.test(password)) return ctx.fail(40009, '密码须为6-20位字母、数字或符号，不含空格');
  if (password === user.password) return ctx.fail(40012, '新密码不能与原密码相同');
  return null;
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
      // an account made by SMS has no password until one is set
      if (!user || !user.password || user.password !== q('password'))
        return ctx.fail(40005, '用户名或密码错误');
      return tokenReply(ctx, user);
    }
    case 'sms': {
      const mobile = q('username');
      if (!MOBILE.test(mobile)) return ctx.fail(40008, '手机号格式不正确');
      const refused = codeRefusal(ctx, 'login', mobile, q('code'));
      if (refused) return refused;
      useCode(ctx.state, 'login', mobile);
      return tokenReply(ctx, userOfMobile(ctx.state, mobile) ?? register(ctx.state, mobile));
    }
    case 'refresh_token':
      return refreshGrant(ctx);
    default:
      return ctx.fail(40002, '不支持的授权方式');
  }
}

/**
 * Checks a code sent to `key`. The signed-in user's own code (sent by "userSmsCode") is used up
 * and counts as the identity check of a phone change; a login code stays valid for the change
 * that follows (the new password of a recovery).
 */
function validateSmsCode(ctx: RouteContext): Reply {
  const key = textField(ctx.bodyMap['key']);
  const code = textField(ctx.bodyMap['code']);
  const user = ctx.user;
  const own = user && user.mobile === key ? checkCode(ctx.state, 'user', key, code) : 'wrong';
  if (user && own === 'ok') {
    useCode(ctx.state, 'user', key);
    markVerified(ctx.state, String(user.id));
    return ctx.ok(true);
  }
  const login = checkCode(ctx.state, 'login', key, code);
  if (login === 'ok') return ctx.ok(true);
  return refusalOf(ctx, own === 'expired' ? own : login);
}

function validateAccount(ctx: RouteContext): Reply {
  const user = ctx.user!;
  const login = textField(ctx.bodyMap['username']);
  const matches =
    (login === user.username || login === user.mobile) &&
    !!user.password &&
    textField(ctx.bodyMap['password']) === user.password;
  if (!matches) return ctx.fail(40005, '用户名或密码错误');
  markVerified(ctx.state, String(user.id));
  return ctx.ok(true);
}

/** The bound-phone change: only after the same user's identity check. */
function renewUserTel(ctx: RouteContext): Reply {
  const user = ctx.user!;
  if (!isVerified(ctx.state, String(user.id))) return ctx.fail(40013, '请先验证当前账号');
  const mobile = textField(ctx.bodyMap['mobile']);
  if (!MOBILE.test(mobile)) return ctx.fail(40008, '手机号格式不正确');
  if (mobile === user.mobile) return ctx.fail(40015, '新手机号与当前绑定号码相同');
  const refused = codeRefusal(ctx, 'login', mobile, ctx.bodyMap['code']);
  if (refused) return refused;
  if (userOfMobile(ctx.state, mobile)) return ctx.fail(40010, '该手机号已被绑定');
  useCode(ctx.state, 'login', mobile);
  clearVerified(ctx.state, String(user.id));
  // an account made by SMS signs in with its number
  if (user.username === user.mobile) user.username = mobile;
  user.mobile = mobile;
  return ctx.ok(null, '绑定成功');
}

/**
 * Binds a number and signs in: the owner of the number signs in, or a new account is made for
 * it. A token the request may carry plays no part (a bound phone changes only after the identity
 * check of "renewUserTel"). Refusals carry their text in "data" too.
 */
function bind(ctx: RouteContext): Reply {
  const mobile = textField(ctx.bodyMap['mobile']);
  if (!MOBILE.test(mobile)) return ctx.fail(40008, '手机号格式不正确', '手机号格式不正确');
  const refused = codeRefusal(ctx, 'login', mobile, ctx.bodyMap['code'], true);
  if (refused) return refused;
  const user = userOfMobile(ctx.state, mobile) ?? register(ctx.state, mobile);
  useCode(ctx.state, 'login', mobile);
  const auth = issueTokens(ctx.state, user, ctx.settings.tokenTtlMs);
  return ctx.ok({ auth, user_id: user.id }, '绑定成功');
}

function modifySingleField(ctx: RouteContext): Reply {
  const key = textField(ctx.bodyMap['key']);
  const value = ctx.bodyMap['value'];
  if (!EDITABLE.includes(key)) return ctx.fail(40011, '不支持修改该字段');
  if (typeof value !== 'string') return ctx.fail(40011, '字段值必须是文本');
  if (key === 'email' && value !== '' && (value.length > 100 || !EMAIL.test(value)))
    return ctx.fail(40011, '邮箱格式不正确');
  ctx.user![key] = value;
  return ctx.ok(null, '修改成功');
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
      return sendLimited(ctx, 'login', mobile);
    },
  },
  {
    method: 'GET',
    path: '/auth/validateCode/userSmsCode',
    handler: (ctx) => sendLimited(ctx, 'user', ctx.user!.mobile),
  },
  {
    method: 'POST',
    path: '/auth/validateCode/validateSmsCode',
    auth: false,
    handler: validateSmsCode,
  },
  {
    method: 'PUT',
    path: '/auth/user/forgotPass',
    auth: false,
    handler: (ctx) => {
      const mobile = textField(ctx.bodyMap['mobile']);
      const user = userOfMobile(ctx.state, mobile);
      if (!user) return ctx.fail(40006, '该手机号未注册');
      const refused =
        codeRefusal(ctx, 'login', mobile, ctx.bodyMap['code']) ??
        passwordRefusal(ctx, user, textField(ctx.bodyMap['password']));
      if (refused) return refused;
      user.password = textField(ctx.bodyMap['password']);
      useCode(ctx.state, 'login', mobile);
      return ctx.ok(null, '修改成功');
    },
  },
  {
    method: 'POST',
    path: '/auth/user/resetPass',
    handler: (ctx) => {
      const user = ctx.user!;
      const refused =
        codeRefusal(ctx, 'user', user.mobile, ctx.bodyMap['code']) ??
        passwordRefusal(ctx, user, textField(ctx.bodyMap['password']));
      if (refused) return refused;
      user.password = textField(ctx.bodyMap['password']);
      useCode(ctx.state, 'user', user.mobile);
      return ctx.ok(null, '修改成功');
    },
  },
  { method: 'POST', path: '/auth/user/validateAccount', handler: validateAccount },
  { method: 'POST', path: '/auth/user/renewUserTel', handler: renewUserTel },
  { method: 'POST', path: '/auth/user/bind', auth: false, handler: bind },
  {
    method: 'POST',
    path: '/auth/user/current',
    handler: (ctx) => ctx.ok(ctx.state.publicUser(ctx.user!)),
  },
  { method: 'POST', path: '/auth/user/modifySingleField', handler: modifySingleField },
];

export default routes;
