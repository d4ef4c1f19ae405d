import { readEnvelope, type ApiResult, noData } from '@/http/ApiResult';
import { mapOf, type JsonMap } from '@/model/json';
import { Config } from '@/config/Config';
import { HttpAddress } from '@/http/HttpAddress';
import { httpSession } from '@/http/HttpSession';
import { HttpUtil } from '@/http/HttpUtil';
import { requestTokenRefresh } from '@/http/refreshClient';

const http = (): HttpUtil => HttpUtil.instance();

/** The words of a refused sign-in whose reply brings none. */
const SIGN_IN_REFUSED_TEXT = '登录失败';

/**
 * Signing in and the account's credentials. Every method yields the server's reply map
 * unchanged; the pages test its "code" against 200 (other codes were already shown). Methods
 * marked "loading card" open the small loading card first; the reply handling closes it.
 */
export class SignupApi {
  /** Adds "client_id" and "client_secret" to `params` and yields the same map. */
  static configCommonParams(params: Record<string, unknown>): Record<string, unknown> {
    params['client_id'] = Config.clientId;
    params['client_secret'] = Config.clientSecret;
    return params;
  }

  /** Password grant (name-and-password and demonstration sign-in). Loading card. */
  static namePwdLogin(password: string, username: string): Promise<ApiResult<JsonMap>> {
    httpSession().loading();
    return http().post(HttpAddress.token, {
      decode: mapOf,
      queryParams: SignupApi.configCommonParams({ grant_type: 'password', username, password }),
      refusalText: SIGN_IN_REFUSED_TEXT,
    });
  }

  /** SMS grant; the mobile number travels as "username". Loading card. */
  static mobileCodeLogin(code: string, mobile: string): Promise<ApiResult<JsonMap>> {
    httpSession().loading();
    return http().post(HttpAddress.token, {
      decode: mapOf,
      queryParams: SignupApi.configCommonParams({ grant_type: 'sms', username: mobile, code }),
      refusalText: SIGN_IN_REFUSED_TEXT,
    });
  }

  /** The refresh grant, on a client of its own (see `requestTokenRefresh`). */
  static async refreshToken(): Promise<ApiResult<JsonMap>> {
    return readEnvelope(await requestTokenRefresh(), mapOf, HttpAddress.token);
  }

  /** Sends an SMS code to `mobile`. */
  static getMobileCode(mobile: string): Promise<ApiResult<void>> {
    return http().post(HttpAddress.rest`/auth/validateCode/smsLoginCode`, {
      decode: noData,
      data: { mobile },
    });
  }

  /** Checks an SMS code sent to `mobile`. Loading card. */
  static driveValidSmsCode(code: string, mobile: string): Promise<ApiResult<void>> {
    httpSession().loading();
    return http().post(HttpAddress.rest`/auth/validateCode/validateSmsCode`, {
      decode: noData,
      data: { code, key: mobile },
    });
  }

  /** Password recovery with an SMS code (the one PUT of this class). Loading card. */
  static forgetSetPwd(code: string, mobile: string, password: string): Promise<ApiResult<void>> {
    httpSession().loading();
    return http().put(HttpAddress.rest`/auth/user/forgotPass`, {
      decode: noData,
      data: { mobile, code, password },
    });
  }

  /** Sends a code to the signed-in user's phone. */
  static getSmsCode(): Promise<ApiResult<void>> {
    return http().get(HttpAddress.rest`/auth/validateCode/userSmsCode`, { decode: noData });
  }

  /** New password for the signed-in user. */
  static resetPwd(code: string, password: string): Promise<ApiResult<void>> {
    return http().post(HttpAddress.rest`/auth/user/resetPass`, {
      decode: noData,
      data: { code, password },
    });
  }

  /** Confirms the account by its password before the phone is changed. Loading card. */
  static bindValidByPwd(password: string, username: string): Promise<ApiResult<void>> {
    httpSession().loading();
    return http().post(HttpAddress.rest`/auth/user/validateAccount`, {
      decode: noData,
      data: { username, password },
    });
  }

  /** Binds a new phone number with the code sent to it. Loading card. */
  static driveValidCodeBindNewPhone(code: string, mobile: string): Promise<ApiResult<void>> {
    httpSession().loading();
    return http().post(HttpAddress.rest`/auth/user/renewUserTel`, {
      decode: noData,
      data: { mobile, code },
    });
  }

  static wxbindMobile(code: string, mobile: string): Promise<ApiResult<JsonMap>> {
    return http().post(HttpAddress.rest`/auth/user/bind`, {
      decode: mapOf,
      data: { mobile, code },
    });
  }
}
