import axios from 'axios';
import { Config } from '@/config/Config';
import { HttpUtil } from '@/http/HttpUtil';
import { PushManager } from '@/services/PushManager';
import { Storage } from '@/services/Storage';
import { Utils } from '@/utils/Utils';

/** Time limit of the quiet push removal of a forced sign-out, ms. */
const QUIET_TIMEOUT_MS = 10000;

/** Registration of the phone's push client and the user's notification settings. */
export class PushApi {
  /** Registers the push client; makes no request and yields null while the push service has reported no client id. */
  static async registerPush(): Promise<unknown> {
    const clientId = PushManager.clientId;
    if (clientId == null) return null;
    const vendor = Utils.getDeviceBrand();
    return HttpUtil.instance().post(`${Config.QORURL}/system/push/register`, {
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
  ): Promise<unknown> {
    const clientId = PushManager.clientId ?? null;
    const vendor = Utils.getDeviceBrand();
    const url = `${Config.QORURL}/system/push/remove`;
    if (!options.quiet) {
      return HttpUtil.instance().delete(url, { data: { client_id: clientId, vendor } });
    }
    // read before the first await: the caller's clearing of the tokens runs after this call
    const token = options.token !== undefined ? options.token : await Storage.getToken();
    const reply = await axios.create({ timeout: QUIET_TIMEOUT_MS }).delete(url, {
      headers: { Authorization: `Bearer ${String(token)}` },
      data: { client_id: clientId, vendor },
    });
    return reply.data;
  }

  /** The user's notification settings. */
  static getPushConfig(): Promise<unknown> {
    return HttpUtil.instance().get(`${Config.QORURL}/system/push/getOne`);
  }

  /** Writes the notification switches. "is_vibration" always goes as true (the app offers no switch for it). */
  static async setPush(
    userId: unknown,
    phoneNumber: string | null,
    isDisplayMessage: boolean,
    isRing: boolean,
    _isVibration: boolean,
  ): Promise<unknown> {
    const vendor = Utils.getDeviceBrand();
    return HttpUtil.instance().post(`${Config.QORURL}/system/push/init`, {
      data: {
        client_id: PushManager.clientId ?? null,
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
