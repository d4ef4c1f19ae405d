import { patchSession } from '@/services/Session';
import {
  createContext,
  createElement,
  type ReactNode,
  useContext,
  useEffect,
  useState,
} from 'react';
import type { ApiResult } from '@/http/ApiResult';
import type { JsonMap } from '@/model/json';
import { UserApi } from '@/api/UserApi';
import { OverlayLayer } from '@/services/OverlayLayer';
import { BroadcastStream, type Listener, type Unsubscribe } from '@/utils/Observable';

/** The user map's keys and what they are filled from in the server's user record. */
const USER_FIELDS = [
  ['username', 'username'],
  ['nick_name', 'nick_name'],
  ['full_name', 'full_name'],
  ['email', 'email'],
  ['role_name', 'role_name'],
  ['mobile', 'mobile'],
  ['role_num', 'role_num'],
  ['user_id', 'id'],
] as const;

export type UserMap = Record<string, unknown>;

export const NETWORK_TOAST = '请检查您的网络是否连接~';

/** The notices of the stream: 1 after `updateItem`, 2 after `updateAll`. */
export type UserInfoNotice = 1 | 2;

function initialUserMap(): UserMap {
  return {
    username: '',
    nick_name: '',
    full_name: '',
    email: '',
    role_name: '',
    mobile: '',
    role_num: null,
    user_id: '',
  };
}

/** A record value as the map stores it: a missing key becomes null. */
function field(record: Record<string, unknown>, key: string): unknown {
  return record[key] === undefined ? null : record[key];
}

export interface UserInfoDeps {
  getUserInfo: () => Promise<ApiResult<JsonMap>>;
  getPushConfig: () => Promise<ApiResult<JsonMap | null>>;
  storeUser: (record: Record<string, unknown>) => Promise<unknown>;
  toast: (text: string) => void;
}

// the push and database code load with the first use: the bloc sits at the root, the first
// screen needs neither
const defaultDeps = (): UserInfoDeps => ({
  getUserInfo: () => UserApi.getUserInfo(),
  getPushConfig: () => import('@/api/PushApi').then((m) => m.PushApi.getPushConfig()),
  storeUser: (record) =>
    import('@/db/UserProvider').then((m) => new m.UserProvider().insertAll(record)),
  toast: (text) => OverlayLayer.toast(text),
});

/**
 * The app-wide user-information store: the signed-in user's map in memory and the two push
 * preferences, with a broadcast stream of notices. One instance lives for the process; logout
 * does not reset it.
 */
export class UserInfoBLoc {
  private user: UserMap = initialUserMap();
  private readonly controller = new BroadcastStream<UserInfoNotice>();
  /** Whether push messages are displayed. */
  isDisplayMessage = true;
  /** Whether push messages ring. */
  isRing = true;

  constructor(private readonly deps: UserInfoDeps = defaultDeps()) {}

  /** The user map (read it for "nick_name", which has no getter). */
  get userMap(): Readonly<UserMap> {
    return this.user;
  }

  get userId(): string {
    return this.user.user_id as string;
  }
  get roleNum(): number | null {
    return this.user.role_num as number | null;
  }
  get mobile(): string {
    return this.user.mobile as string;
  }
  get roleName(): string {
    return this.user.role_name as string;
  }
  get email(): string {
    return this.user.email as string;
  }
  get fullName(): string {
    return this.user.full_name as string;
  }
  get username(): string {
    return this.user.username as string;
  }

  /** Notices sent after subscribing only; nothing is replayed. */
  get stream(): { listen(listener: Listener<UserInfoNotice>): Unsubscribe } {
    return this.controller;
  }

  /** Sets one key and emits 1. */
  updateItem(key: string, value: unknown): void {
    this.user = { ...this.user, [key]: value };
    this.controller.emit(1);
  }

  /** Replaces the whole map and emits 2. */
  updateAll(map: UserMap): void {
    this.user = { ...map };
    this.controller.emit(2);
  }

  /**
   * Loads the user ("/auth/user/current"), then in every case the push preferences
   * ("/system/push/getOne"). A failure of the second request rejects the returned promise.
   */
  async getUserData(): Promise<void> {
    try {
      const reply = await this.deps.getUserInfo();
      if (reply.ok) {
        const record = reply.value;
        const map: UserMap = {};
        for (const [key, from] of USER_FIELDS) map[key] = field(record, from);
        this.updateAll(map);
        void this.deps.storeUser(record).catch(() => undefined);
      } else if (reply.message) {
        this.deps.toast(reply.message);
      }
    } catch {
      this.deps.toast(NETWORK_TOAST);
    }
    const push = await this.deps.getPushConfig();
    if (push.ok && push.value !== null) {
      this.isDisplayMessage = push.value.is_display_message === true;
      this.isRing = push.value.is_ring === true;
    }
  }
}

let instance: UserInfoBLoc | null = null;

/** The one process-wide bloc (the provider at the root holds this same instance). */
export function userInfoBloc(): UserInfoBLoc {
  if (!instance) instance = publishedInSession(new UserInfoBLoc());
  return instance;
}

/** The app-wide bloc's user is the session's: every change of it reaches the session store. */
function publishedInSession(bloc: UserInfoBLoc): UserInfoBLoc {
  bloc.stream.listen(() => {
    if (instance === bloc) patchSession({ user: bloc.userMap });
  });
  return bloc;
}

/** Tests: a fresh bloc (optionally with stand-in dependencies) becomes the process-wide one. */
export function resetUserInfoBlocForTests(deps?: UserInfoDeps): UserInfoBLoc {
  instance = publishedInSession(new UserInfoBLoc(deps));
  return instance;
}

const UserInfoContext = createContext<UserInfoBLoc | null>(null);

/** Start-up places this around the whole app; it holds the one bloc. */
export function UserInfoBlocProvider({
  children,
  bloc,
}: {
  children?: ReactNode;
  bloc?: UserInfoBLoc;
}) {
  const [held] = useState(() => bloc ?? userInfoBloc());
  return createElement(UserInfoContext.Provider, { value: held }, children);
}

/** `UserInfoBlocProvider.of(context)`: the bloc of the nearest provider (else the process-wide one). */
export function useUserInfoBloc(): UserInfoBLoc {
  return useContext(UserInfoContext) ?? userInfoBloc();
}

/**
 * A builder over the bloc's stream: re-renders on every notice and returns the bloc and the
 * last notice (null while none arrived). With `loadUntilNotice`, the screen calls
 * `getUserData` when it mounts before any notice, as the My tab and the forms do.
 */
export function useUserInfo(options: { loadUntilNotice?: boolean } = {}): {
  bloc: UserInfoBLoc;
  notice: { value: UserInfoNotice; seq: number } | null;
} {
  const bloc = useUserInfoBloc();
  const [notice, setNotice] = useState<{ value: UserInfoNotice; seq: number } | null>(null);
  const load = options.loadUntilNotice ?? false;
  useEffect(() => {
    let seq = 0;
    const off = bloc.stream.listen((value) => setNotice({ value, seq: ++seq }));
    if (load) void bloc.getUserData().catch(() => undefined);
    return off;
  }, [bloc, load]);
  return { bloc, notice };
}
