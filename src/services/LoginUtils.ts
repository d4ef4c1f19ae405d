import { SignupApi } from '@/api/SignupApi';
import type { ApiResult } from '@/http/ApiResult';
import type { JsonMap } from '@/model/json';
import { eventBus, NavigateEvent } from '@/services/EventBus';
import { LoginAuth } from '@/services/LoginAuth';
import { OverlayLayer } from '@/services/OverlayLayer';
import { Storage } from '@/services/Storage';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { Logger } from '@/utils/Logger';

/** The token grant had no usable access token; nothing was stored. */
export class MissingTokenError extends Error {
  constructor() {
    super('token reply without access_token');
    this.name = 'MissingTokenError';
  }
}

function text(map: Record<string, unknown>, key: string): string | null {
  const v = map[key];
  return typeof v === 'string' && v !== '' ? v : null;
}

/** What a finished token grant leaves on the phone besides the tokens. */
export interface SignInOptions {
  /** The login name the tokens belong to (decides whether another user's data is wiped). */
  userName: string;
  /** The reply's "data" of the token grant. */
  data: unknown;
  touristFlag: boolean;
  /** The "type" of analytics event "019". */
  eventType: string;
  /** Stored as "phone" (the password and SMS logins). */
  phone?: string;
  /** Stored in the secure store (the password login; the empty text forgets it). */
  password?: string;
  /** The demonstration login records its event before storing anything. */
  eventFirst?: boolean;
}

export class LoginUtils {
  /**
   * Stores "loginStatus" = true, "token" and "refreshToken" from a token reply's "data", each
   * write finished before the next. A reply without an access token stores nothing and rejects.
   */
  static async storageLoginInfo(data: unknown): Promise<void> {
    const map = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
    const access = text(map, 'access_token');
    if (!access) throw new MissingTokenError();
    await Storage.setLoginStatus(true);
    await Storage.setToken(access);
    await Storage.setRefreshToken(text(map, 'refresh_token'));
  }

  /**
   * The common end of every sign-in after the server granted tokens: the new user's local data
   * is prepared, the tokens, phone, password and "touristFlag" stored, event "019" recorded
   * and the tab shell made the only page of the root navigator. Rejects when a write fails.
   */
  static async completeSignIn(opts: SignInOptions): Promise<void> {
    const event = () =>
      UmengUtils.onEvent('019', { phone: opts.phone ?? opts.userName, type: opts.eventType });
    if (opts.eventFirst) event();
    await LoginAuth.prepareSignIn(opts.userName);
    await LoginUtils.storageLoginInfo(opts.data);
    if (opts.phone !== undefined) await Storage.setPhone(opts.phone);
    if (opts.password !== undefined) await Storage.setPassword(opts.password);
    await Storage.setTouristFlag(opts.touristFlag);
    await Storage.whenPersisted();
    if (!opts.eventFirst) event();
    LoginUtils.openTabs();
  }

  /**
   * Finishes a sign-in from the token grant's reply: with code 200 as `completeSignIn` with the
   * reply's "data"; otherwise stores nothing (the client showed the refusal: its "message", or
   * "登录失败" when it had none).
   */
  static async signInWithReply(
    reply: ApiResult<JsonMap>,
    opts: Omit<SignInOptions, 'data'>,
  ): Promise<void> {
    if (!reply.ok) return;
    await LoginUtils.completeSignIn({ ...opts, data: reply.value });
  }

  /** The tab shell as the only page of the root navigator. */
  static openTabs(): void {
    eventBus.fire(new NavigateEvent('root', '/', { replaceAll: true }));
  }

  /** Asks the server to text a login code to `phone`. Never rejects; the outcome is a toast. */
  static sendCode(phone: string): Promise<void> {
    return LoginUtils.requestCode(
      'sendCode',
      () => SignupApi.getMobileCode(phone),
      '验证码发送成功',
      {
        // the HTTP client has shown the refusal
        showRefusal: false,
      },
    );
  }

  /** Asks the server to text a code to the signed-in user's phone. Never rejects. */
  static getSmsCode(): Promise<void> {
    return LoginUtils.requestCode('getSmsCode', () => SignupApi.getSmsCode(), '验证码发送成功！', {
      showRefusal: true,
    });
  }

  /** One code request under the loading card: `sent` on success, the network text on a failure. */
  private static async requestCode(
    name: string,
    request: () => Promise<ApiResult<unknown>>,
    sent: string,
    { showRefusal }: { showRefusal: boolean },
  ): Promise<void> {
    OverlayLayer.loading();
    try {
      const reply = await request();
      if (reply.ok) OverlayLayer.toast(sent, { lasting: true });
      else if (showRefusal && reply.message) OverlayLayer.toast(reply.message);
      else Logger.debug(`LoginUtils.${name} business error == `, reply.code);
    } catch (e) {
      OverlayLayer.toast('请检查网络是否连接');
      Logger.debug(`LoginUtils.${name} net error == `, e instanceof Error ? e.name : 'error');
    }
  }
}
