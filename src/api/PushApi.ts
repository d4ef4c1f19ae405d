import { Config } from '@/config/Config';
import { HttpUtil } from '@/http/HttpUtil';
import { PushManager } from '@/services/PushManager';
import { Utils } from '@/utils/Utils';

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

  /** Unregisters the push client (logout, account cancellation); sent even without a client id. */
  static async cancelRegisterPush(): Promise<unknown> {
    const clientId = PushManager.clientId ?? null;
    const vendor = Utils.getDeviceBrand();
    return HttpUtil.instance().delete(`${Config.QORURL}/system/push/remove`, {
      data: { client_id: clientId, vendor },
    });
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
