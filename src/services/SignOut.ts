import { HttpError } from '@/http/HttpError';
import { HttpUtil } from '@/http/HttpUtil';
import { PushApi } from '@/api/PushApi';
import { network } from '@/platform/network';
import { ABread } from '@/services/ABread';
import { eventBus, LoginStateEvent, NavigateEvent } from '@/services/EventBus';
import { LoginAuth } from '@/services/LoginAuth';
import { OverlayLayer } from '@/services/OverlayLayer';
import { patrolOrgProvider } from '@/services/PatrolOrgProvider';
import { nextSessionKey } from '@/services/Session';
import { Storage } from '@/services/Storage';
import { UmengUtils } from '@/platform/analytics/UmengUtils';
import { errorName, Logger } from '@/utils/Logger';

/** The page every sign-out ends on, alone on the root navigator. */
const SIGN_OUT_ROUTE = '/login-name';

/** Analytics event of the logout (the account cancellation sends none). */
const LOGOUT_EVENT = '016';

/** Waits before the retries of a failed push removal, ms. */
export const PUSH_RETRY_DELAYS_MS: readonly number[] = [5000, 30000, 120000];

export interface SignOutOptions {
  /** The account cancellation: the same sequence without the logout's analytics event. */
  cancelAccount?: boolean;
}

/** A failure worth another try: no reply reached us, or the server failed on its side. */
function isRetryable(e: unknown): boolean {
  if (!(e instanceof HttpError)) return true;
  // an answer that cannot be read is still an answer: the server was reached
  if (e.kind === 'reply') return false;
  return e.kind !== 'status' || e.status === null || e.status >= 500;
}

async function isOnline(): Promise<boolean> {
  try {
    return (await network().getStatus()).connected;
  } catch {
    return true;
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Resolves once the phone reports a connection. */
function whenOnline(): Promise<void> {
  return new Promise((resolve) => {
    let off: (() => void) | null = null;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      off?.();
      resolve();
    };
    off = network().onChange((s) => {
      if (s.connected) finish();
    });
    if (done) off();
    void isOnline().then((up) => {
      if (up) finish();
    });
  });
}

/** One quiet removal of the push client, signed with `token`. */
async function removePush(token: string | null): Promise<'done' | 'retry' | 'give-up'> {
  try {
    await PushApi.cancelRegisterPush({ quiet: true, token });
    return 'done';
  } catch (e) {
    Logger.debug('signOut.removePush failed', errorName(e));
    return isRetryable(e) ? 'retry' : 'give-up';
  }
}

/**
 * Tries the push removal again in the background, with the token of the session that ended.
 * Stops at the first reply, after the last try, or as soon as somebody has signed in again
 * (a late removal must not touch the new session's registration).
 */
async function retryPushRemoval(token: string | null): Promise<void> {
  for (const delay of PUSH_RETRY_DELAYS_MS) {
    await sleep(delay);
    await whenOnline();
    if (Storage.loginStatus) return;
    const outcome = await removePush(token);
    if (outcome !== 'retry') return;
  }
  Logger.debug('signOut.retryPushRemoval gave up', PUSH_RETRY_DELAYS_MS.length);
}

/** A local step that fails is logged and passed: the session ends on this phone regardless. */
async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    Logger.debug(`signOut.${name} failed`, errorName(e));
  }
}

let running: Promise<void> | null = null;

/** The background retry of the last sign-out, for tests. */
export let lastPushRetry: Promise<void> | null = null;

/**
 * Ends the session on this phone: unregisters the push client, then — whatever that gave, also
 * offline — records the logout, clears the sign-in and the tenants, forgets the current node,
 * tells the listeners, empties the patrol lists and deletes the local database, each step awaited
 * in this order, and leaves the login page as the only page. A push removal that failed is retried
 * in the background. A second call while one runs joins it. The session ends first: what its
 * requests still bring back reaches no store, preference or page, and those in flight are aborted.
 */
export function signOut({ cancelAccount = false }: SignOutOptions = {}): Promise<void> {
  if (running) return running;
  running = runSignOut(cancelAccount).finally(() => {
    running = null;
  });
  return running;
}

async function runSignOut(cancelAccount: boolean): Promise<void> {
  // The key before the abort, so that the aborted requests fail unseen; the push removal is
  // sent after both and gets its answer.
  nextSessionKey();
  HttpUtil.instance().cancel();
  // Kept in memory only, for the retry after the stored tokens are gone.
  const token = await Storage.getToken();
  const outcome: 'done' | 'retry' | 'give-up' = (await isOnline())
    ? await removePush(token)
    : 'retry';

  if (!cancelAccount) UmengUtils.onEvent(LOGOUT_EVENT);
  await step('clearToken', () => LoginAuth.clearToken());
  ABread.clean();
  eventBus.fire(new LoginStateEvent());
  patrolOrgProvider().currentSelectNode = null;
  await step('logoutClear', () => Storage.logoutClear());
  await Storage.whenPersisted();

  OverlayLayer.closeAll();
  eventBus.fire(new NavigateEvent('root', SIGN_OUT_ROUTE, { replaceAll: true }));
  Logger.debug('signOut done', cancelAccount ? 'cancelAccount' : 'logout', outcome);

  if (outcome === 'retry') {
    lastPushRetry = retryPushRemoval(token).catch((e: unknown) => {
      Logger.debug('signOut.retryPushRemoval failed', errorName(e));
    });
  } else {
    lastPushRetry = null;
  }
}
