import { patchSession } from '@/services/Session';
import { preferences, setPreferences } from '@/platform/preferences';
import type { Preferences } from '@/platform/preferences/Preferences';
import { SimPreferences } from '@/platform/preferences/sim';
import { secureStore, setSecureStore } from '@/platform/secureStore';
import { SimSecureStore } from '@/platform/secureStore/sim';
import { SerialQueue } from '@/utils/SerialQueue';
import { Logger } from '@/utils/Logger';

/** Keys of the preferences (the stored names must not change: installed phones hold them). */
export const PrefKey = {
  loginStatus: 'loginStatus',
  token: 'token',
  refreshToken: 'refreshToken',
  phone: 'phone',
  password: 'password',
  touristFlag: 'touristFlag',
  showPrivacy: 'showPrivacy',
  appVersion: 'appVersion',
  selectTenant: 'selectTenant',
  allTenant: 'allTenant',
  routeTaskList: 'routeTaskList',
  routeListCacheOwner: 'routeListCacheOwner',
  registerList: 'registerList',
  badgeList: 'badgeList',
  historySearchList: 'historySearchList',
  storageAnalysisFreq: 'storageAnalysisFreq',
  storageAnalysisLength: 'storageAnalysisLength',
  otaVersion: 'otaVersion',
  patrolSettingKey: 'patrolSettingKey',
  isPlayMessage: 'isPlayMessage',
  isPlaySound: 'isPlaySound',
  isVibrate: 'isVibrate',
  userInfoEntity: 'userInfoEntity',
} as const;

/** Sign-in secrets: kept in the secure store; earlier versions kept them in the preferences. */
const SECRET_KEYS = [PrefKey.token, PrefKey.refreshToken] as const;
type SecretKey = (typeof SECRET_KEYS)[number];

function decodeList(text: string | null, key: string): unknown[] {
  if (text == null || text === '') return [];
  const v: unknown = JSON.parse(text);
  if (!Array.isArray(v)) throw new SyntaxError(`Storage.${key}: stored text is not a JSON array`);
  return v;
}

/**
 * The one door to the phone's preferences. `shareInstance` loads them into memory once before
 * the first screen; reads are synchronous from memory, writes change the memory at once and
 * persist in the background, in the order they were made. Booleans are stored as the texts
 * "true" and "false". The remembered password and the two tokens live in the secure store,
 * never here.
 */
export class Storage {
  private static _instance: Storage | null = null;
  private static _preferences: Preferences | null = null;
  private static _lock: SerialQueue | null = null;
  private static values: Map<string, string> | null = null;
  private static persistQueue: Promise<void> = Promise.resolve();
  /** The tokens, read from the secure store once (see `secrets`). */
  private static secretValues: Promise<Map<SecretKey, string>> | null = null;
  private static secretQueue: Promise<void> = Promise.resolve();

  private constructor() {}

  /** Loads the preferences once; concurrent callers share the one load. */
  static async shareInstance(): Promise<Storage> {
    if (Storage._instance) return Storage._instance;
    if (!Storage._lock) Storage._lock = new SerialQueue();
    await Storage._lock.push(async () => {
      if (Storage._instance) return;
      const store = preferences();
      const loaded = await store.loadAll();
      Storage._preferences = store;
      Storage.values = loaded;
      Storage._instance = new Storage();
      patchSession({ signedIn: Storage.loginStatus });
    });
    return Storage._instance!;
  }

  /**
   * Tests: fresh in-memory preferences (seeded with `seed`) and secure store. Loaded at once
   * unless `loaded` is false, in which case `shareInstance` must run first.
   */
  static resetForTests(opts: { seed?: Record<string, string>; loaded?: boolean } = {}): {
    preferences: SimPreferences;
    secureStore: SimSecureStore;
  } {
    const prefs = new SimPreferences(opts.seed ?? {});
    const secure = new SimSecureStore();
    setPreferences(prefs);
    setSecureStore(secure);
    Storage._lock = null;
    Storage.persistQueue = Promise.resolve();
    Storage.secretValues = null;
    Storage.secretQueue = Promise.resolve();
    if (opts.loaded === false) {
      Storage._instance = null;
      Storage._preferences = null;
      Storage.values = null;
    } else {
      Storage._instance = new Storage();
      Storage._preferences = prefs;
      Storage.values = new Map(prefs.persisted);
    }
    patchSession({ signedIn: Storage.values !== null && Storage.loginStatus });
    return { preferences: prefs, secureStore: secure };
  }

  /** Resolves once every write made so far has reached the platform store (or failed there). */
  static async whenPersisted(): Promise<void> {
    await Storage.persistQueue;
    await Storage.secretQueue;
  }

  /**
   * The tokens, read from the secure store at the first use (the start-up asks early). A token
   * an earlier version left in the preferences is written to the secure store and then removed
   * from the preferences; if the secure store refuses it, it stays where it is, so the sign-in
   * is not lost.
   */
  static secrets(): Promise<Map<SecretKey, string>> {
    Storage.secretValues ??= (async () => {
      const store = secureStore();
      const out = new Map<SecretKey, string>();
      for (const key of SECRET_KEYS) {
        const old = Storage.memory().get(key);
        if (old !== undefined) {
          out.set(key, old);
          try {
            await store.set(key, old);
            await Storage.remove(key);
          } catch (e) {
            Logger.warn(
              'Storage: a token could not move to the secure store',
              e instanceof Error ? e.name : 'error',
            );
          }
          continue;
        }
        try {
          const value = await store.get(key);
          if (value !== null) out.set(key, value);
        } catch (e) {
          Logger.warn(
            'Storage: the secure store could not be read',
            e instanceof Error ? e.name : 'error',
          );
        }
      }
      return out;
    })();
    return Storage.secretValues;
  }

  private static async getSecret(key: SecretKey): Promise<string | null> {
    return (await Storage.secrets()).get(key) ?? null;
  }

  /**
   * Changes the token in memory, then writes it to the secure store after the writes before
   * it; resolves once it is there (a refusing store is logged: the value lasts this session).
   */
  private static async setSecret(key: SecretKey, value: string): Promise<void> {
    const values = await Storage.secrets();
    values.set(key, value);
    const write = Storage.secretQueue.then(async () => {
      try {
        await secureStore().set(key, value);
      } catch (e) {
        Logger.warn(
          'Storage: the secure store refused a token',
          e instanceof Error ? e.name : 'error',
        );
      }
    });
    Storage.secretQueue = write;
    await write;
  }

  private static memory(): Map<string, string> {
    if (!Storage.values) throw new Error('Storage used before shareInstance() completed');
    return Storage.values;
  }

  private static persist(key: string, value: string | null): void {
    const store = Storage._preferences;
    if (!store) return;
    Storage.persistQueue = Storage.persistQueue.then(async () => {
      try {
        if (value == null) await store.remove(key);
        else await store.set(key, value);
      } catch (e) {
        Logger.debug('Storage.persist failed', key, e instanceof Error ? e.name : 'error');
      }
    });
  }

  // ---- untyped access ----

  static getString(key: string): string | null {
    return Storage.memory().get(key) ?? null;
  }

  /** A boolean key; null when absent or when the stored text is not "true" or "false". */
  static getBool(key: string): boolean | null {
    const v = Storage.memory().get(key);
    if (v === 'true') return true;
    if (v === 'false') return false;
    return null;
  }

  /** Changes the memory at once; a null value removes the key. Does not wait for persistence. */
  static async setString(key: string, value: string | null): Promise<void> {
    const mem = Storage.memory();
    if (value == null) mem.delete(key);
    else mem.set(key, value);
    Storage.persist(key, value);
  }

  static async setBool(key: string, value: boolean | null): Promise<void> {
    return Storage.setString(key, value == null ? null : value ? 'true' : 'false');
  }

  static async remove(key: string): Promise<void> {
    return Storage.setString(key, null);
  }

  // ---- sign-in ----

  static get loginStatus(): boolean {
    return Storage.getBool(PrefKey.loginStatus) ?? false;
  }

  static setLoginStatus(v: boolean): Promise<void> {
    patchSession({ signedIn: v });
    return Storage.setBool(PrefKey.loginStatus, v);
  }

  static getToken(): Promise<string | null> {
    return Storage.getSecret(PrefKey.token);
  }

  /** A missing token is stored as the text "null"; the request interceptor relies on that. */
  static setToken(v: string | null): Promise<void> {
    return Storage.setSecret(PrefKey.token, v ?? 'null');
  }

  static getRefreshToken(): Promise<string | null> {
    return Storage.getSecret(PrefKey.refreshToken);
  }

  static setRefreshToken(v: string | null): Promise<void> {
    return Storage.setSecret(PrefKey.refreshToken, v ?? 'null');
  }

  static async getPhone(): Promise<string | null> {
    return Storage.getString(PrefKey.phone);
  }

  static setPhone(v: string | null): Promise<void> {
    return Storage.setString(PrefKey.phone, v ?? 'null');
  }

  /** The remembered password from the secure store; null when none or when the store fails. */
  static async getPassword(): Promise<string | null> {
    try {
      return await secureStore().get(PrefKey.password);
    } catch (e) {
      Logger.debug('Storage.getPassword failed', e instanceof Error ? e.name : 'error');
      return null;
    }
  }

  /** Stores the empty text for a missing password. A refusing store is logged, not reported. */
  static async setPassword(v: string | null): Promise<void> {
    try {
      await secureStore().set(PrefKey.password, v ?? '');
    } catch (e) {
      Logger.debug('Storage.setPassword failed', e instanceof Error ? e.name : 'error');
    }
  }

  static setTouristFlag(v: boolean): Promise<void> {
    return Storage.setBool(PrefKey.touristFlag, v);
  }

  static get showPrivacy(): boolean {
    return Storage.getBool(PrefKey.showPrivacy) ?? false;
  }

  static saveShowPrivacy(): Promise<void> {
    return Storage.setBool(PrefKey.showPrivacy, true);
  }

  static get appVersion(): string {
    return Storage.getString(PrefKey.appVersion) ?? '';
  }

  static setAppVersion(v: string | null): void {
    void Storage.setString(PrefKey.appVersion, v);
  }

  // ---- tenants ----

  static get selectTenant(): Record<string, unknown> | null {
    const text = Storage.getString(PrefKey.selectTenant);
    if (text == null) return null;
    return JSON.parse(text) as Record<string, unknown> | null;
  }

  static setSelectTenant(v: Record<string, unknown> | null): void {
    void Storage.setString(PrefKey.selectTenant, JSON.stringify(v));
  }

  static get allTenant(): unknown[] | null {
    const text = Storage.getString(PrefKey.allTenant);
    if (text == null) return null;
    return JSON.parse(text) as unknown[] | null;
  }

  static setAllTenant(v: unknown[] | null): void {
    void Storage.setString(PrefKey.allTenant, JSON.stringify(v));
  }

  // ---- patrol lists ----

  /** Absent, "", and the text "null" all read as an empty list. */
  static get routeTaskList(): unknown[] {
    const text = Storage.getString(PrefKey.routeTaskList);
    if (text === 'null') return [];
    return decodeList(text, PrefKey.routeTaskList);
  }

  static setRouteTaskList(text: string | null): void {
    void Storage.setString(PrefKey.routeTaskList, text ?? '');
  }

  /** Whose route list the route cache holds ("tenant|node"); "" while it is being replaced. */
  static get routeListCacheOwner(): string {
    return Storage.getString(PrefKey.routeListCacheOwner) ?? '';
  }

  static setRouteListCacheOwner(owner: string): Promise<void> {
    return Storage.setString(PrefKey.routeListCacheOwner, owner);
  }

  /** Check-ins an earlier version kept here; they now live in the database (moved at start-up). */
  static get registerList(): unknown[] {
    return decodeList(Storage.getString(PrefKey.registerList), PrefKey.registerList);
  }

  static setRegisterList(text: string | null): void {
    void Storage.setString(PrefKey.registerList, text ?? '');
  }

  /** Changed bindings an earlier version kept here; they now live in the database (moved at start-up). */
  static get badgeList(): unknown[] {
    return decodeList(Storage.getString(PrefKey.badgeList), PrefKey.badgeList);
  }

  static setBadgeList(text: string | null): void {
    void Storage.setString(PrefKey.badgeList, text ?? '');
  }

  // ---- search history ----

  static get historySearchList(): string[] {
    return decodeList(Storage.getString(PrefKey.historySearchList), PrefKey.historySearchList).map(
      (v) => (typeof v === 'string' ? v : String(v)),
    );
  }

  /** Newest first; each text kept once. */
  static addHistorySearchList(text: string | null): void {
    if (text == null || text === '') return;
    const list = Storage.historySearchList.filter((v) => v !== text);
    list.unshift(text);
    void Storage.setString(PrefKey.historySearchList, JSON.stringify(list));
  }

  static deleteHistorySearch(text: string | null): void {
    if (text == null || text === '') return;
    const list = Storage.historySearchList;
    const i = list.indexOf(text);
    if (i >= 0) list.splice(i, 1);
    void Storage.setString(PrefKey.historySearchList, JSON.stringify(list));
  }

  // ---- examination and collector ----

  static get storageAnalysisFreq(): string {
    return Storage.getString(PrefKey.storageAnalysisFreq) ?? '';
  }

  static async saveAnalysisFreq(v: string | null): Promise<void> {
    if (v == null) return;
    return Storage.setString(PrefKey.storageAnalysisFreq, v);
  }

  static get storageAnalysisLength(): string {
    return Storage.getString(PrefKey.storageAnalysisLength) ?? '';
  }

  static async saveAnalysisLength(v: string | null): Promise<void> {
    if (v == null) return;
    return Storage.setString(PrefKey.storageAnalysisLength, v);
  }

  static get otaVersion(): string {
    return Storage.getString(PrefKey.otaVersion) ?? '';
  }

  static saveOtaVersion(v: string | null): Promise<void> {
    return Storage.setString(PrefKey.otaVersion, v);
  }

  // ---- logout ----

  /**
   * The patrol and tenant clean-up at logout. Resolves once the writes are persisted and the
   * database file is deleted; a failed delete is logged, never thrown, so the sign-out goes on.
   */
  static async logoutClear(): Promise<void> {
    Storage.setRegisterList('[]');
    Storage.setBadgeList('[]');
    void Storage.remove(PrefKey.selectTenant);
    void Storage.remove(PrefKey.allTenant);
    void Storage.remove(PrefKey.patrolSettingKey);
    // Loaded on demand: the preferences load before the first screen and must not pull in
    // the database code.
    const deleted = import('@/db/SqliteUtil')
      .then(({ SqliteUtil }) => SqliteUtil.delete())
      .catch((e: unknown) => {
        Logger.debug(
          'Storage.logoutClear database delete failed',
          e instanceof Error ? e.name : 'error',
        );
      });
    await Storage.whenPersisted();
    await deleted;
  }
}
