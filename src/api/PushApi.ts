import { type ApiResult, noData } from '@/http/ApiResult';
import { mapOrNull, type JsonMap } from '@/model/json';
import { HttpAddress } from '@/http/HttpAddress';
import { HttpUtil } from '@/http/HttpUtil';
import { httpSession } from '@/http/HttpSession';
import { quietDelete } from '@/http/quietClient';
import { Utils } from '@/platform/device/Utils';
import { pushClientId } from '@/platform/push/pushClientId';

/** Registration of the phone's push client and the user's notification settings. */
export class PushApi {
  /** Registers the push client; makes no request and yields null while the push service has reported no client id. */
  static async registerPush(): Promise<ApiResult<void> | null> {
    const clientId = pushClientId.get();
    if (clientId == null) return null;
    const vendor = Utils.getDeviceBrand();
    return HttpUtil.instance().post(HttpAddress.rest`/system/push/register`, {
      decode: noData,
      data: { client_id: clientId, vendor },
    });
  }

  /**
   * Unregisters the push client (logout, account cancellation); sent even without a client id.
   * With `quiet` (the forced sign-out) it is best effort: signed with the token stored at the
   * moment of the call (the caller clears the tokens right after), sent on a client made for this
   * one request like the token refresh, so an expired sign-in starts no second refresh and no
   * failure shows a toast or records an event; it rejects on a failure without a prompt.
   * A quiet call may bring the `token` to sign with (a retry after the tokens were cleared).
   */
  static async cancelRegisterPush(
    options: { quiet?: boolean; token?: string | null } = {},
  ): Promise<ApiResult<void>> {
    const clientId = pushClientId.get();
    const vendor = Utils.getDeviceBrand();
    const url = HttpAddress.rest`/system/push/remove`;
    if (!options.quiet) {
      return HttpUtil.instance().delete(url, {
        decode: noData,
        data: { client_id: clientId, vendor },
      });
    }
    // read before the first await: the caller's clearing of the tokens runs after this call
    const token =
      options.token !== undefined ? options.token : await httpSession().tokens.getToken();
    return quietDelete(url, { token, data: { client_id: clientId, vendor }, decode: noData });
  }

  /** The user's notification settings. */
  static getPushConfig(): Promise<ApiResult<JsonMap | null>> {
    return HttpUtil.instance().get(HttpAddress.rest`/system/push/getOne`, { decode: mapOrNull });
  }

  /** Writes the notification switches. "is_vibration" always goes as true (the app offers no switch for it). */
  static async setPush(
    userId: unknown,
    phoneNumber: string | null,
    isDisplayMessage: boolean,
    isRing: boolean,
    _isVibration: boolean,
  ): Promise<ApiResult<void>> {
    const vendor = Utils.getDeviceBrand();
    return HttpUtil.instance().post(HttpAddress.rest`/system/push/init`, {
      decode: noData,
      data: {
        client_id: pushClientId.get(),
        user_id: userId,
        is_display_message: isDisplayMessage,
        is_ring: isRing,
        is_vibration: true,
        vendor,
        phone_number: phoneNumber,
      },
    });
  }
}
