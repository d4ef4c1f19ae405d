import { nextSessionKey } from '@/services/Session';
import { PrefKey, Storage } from '@/services/Storage';
import { Logger } from '@/utils/Logger';

/** Preference key of ours: a hash of the user name whose data is on the phone. */
export const DATA_OWNER_KEY = 'dataOwner';

/**
 * 64-bit FNV-1a of the trimmed user name, as hex. The stored owner is compared, never read
 * back as a name, so a hash keeps the user name out of the preferences file.
 */
function ownerHash(userName: string): string {
  let h = 0xcbf29ce484222325n;
  const prime = 0x100000001b3n;
  const mask = 0xffffffffffffffffn;
  for (const byte of new TextEncoder().encode(userName.trim())) {
    h ^= BigInt(byte);
    h = (h * prime) & mask;
  }
  return `fnv1a64:${h.toString(16).padStart(16, '0')}`;
}

export class LoginAuth {
  /** Wipes the signed-in state. The phone, the password, the consent and the patrol lists stay. */
  static async clearToken(): Promise<void> {
    await Storage.remove(PrefKey.userInfoEntity);
    await Storage.setToken(null);
    await Storage.setRefreshToken(null);
    await Storage.setLoginStatus(false);
    await Storage.remove(PrefKey.selectTenant);
    await Storage.remove(PrefKey.allTenant);
  }

  /**
   * Called by the sign-in pages before they store the new tokens. When the data on the phone
   * belongs to another user, that user's lists and the local database are wiped first (awaited),
   * so the new user never sees them. A phone with no recorded owner (first sign-in, or data
   * from before the owner was recorded) keeps its data and takes the new user as its owner.
   * Rejects when the database cannot be deleted; the owner then stays unchanged, so the
   * next sign-in tries the wipe again. The new session starts here, before it sends anything:
   * replies still coming for what was asked before reach nothing of it.
   */
  static async prepareSignIn(userName: string): Promise<{ wiped: boolean }> {
    nextSessionKey();
    const owner = ownerHash(userName);
    const previous = Storage.getString(DATA_OWNER_KEY);
    let wiped = false;
    if (previous != null && previous !== owner) {
      await LoginAuth.wipeLocalData();
      wiped = true;
    }
    await Storage.setString(DATA_OWNER_KEY, owner);
    await Storage.whenPersisted();
    return { wiped };
  }

  private static async wipeLocalData(): Promise<void> {
    await Storage.setString(PrefKey.registerList, '[]');
    await Storage.setString(PrefKey.badgeList, '[]');
    await Storage.setString(PrefKey.routeTaskList, '');
    await Storage.remove(PrefKey.historySearchList);
    await Storage.remove(PrefKey.selectTenant);
    await Storage.remove(PrefKey.allTenant);
    await Storage.remove(PrefKey.patrolSettingKey);
    await Storage.remove(PrefKey.userInfoEntity);
    await Storage.setPassword(null);
    // Loaded on demand, like in Storage.logoutClear.
    const { SqliteUtil } = await import('@/db/SqliteUtil');
    await SqliteUtil.delete();
    await Storage.whenPersisted();
    Logger.debug("LoginAuth.prepareSignIn wiped the previous user's local data");
  }
}
