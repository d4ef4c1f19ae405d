import { Observable, useObservable } from '@/utils/Observable';

/**
 * What the running app knows about who is signed in and for which part of the plant. The
 * named members of `ABread` (the current node and tenant), `Storage.loginStatus` and the
 * app-wide user bloc read and write it; the HTTP client reads the tenant from it.
 */
export interface SessionState {
  /** The tenant every request asks for ("tenantId"); null before one is chosen. */
  tenantId: unknown;
  /** The tenant's root node shown as the current node. */
  nodeId: string | null;
  nodeName: string | null;
  /** Whether a sign-in is stored on the phone. */
  signedIn: boolean;
  /** The signed-in user as the user bloc holds it; null until it is loaded. */
  user: Readonly<Record<string, unknown>> | null;
}

export const session = new Observable<SessionState>({
  tenantId: null,
  nodeId: null,
  nodeName: null,
  signedIn: false,
  user: null,
});

/** Changes some fields of the session; every listener hears of it. */
export function patchSession(p: Partial<SessionState>): void {
  session.set({ ...session.get(), ...p });
}

let key = 1;

/**
 * The key of the session requests are asked under now, handed to the HTTP layer: a reply asked
 * under an older key reaches no store, preference or page (see `isCurrentSession`).
 */
export function sessionKey(): number {
  return key;
}

/**
 * What replies would be applied to has changed (a sign-out, a sign-in, a refused refresh that
 * signs out, a switch to another tenant): every request asked so far belongs to the past. Call it
 * before the new session sends anything, so that none of its own requests is dropped.
 */
export function nextSessionKey(): void {
  key += 1;
}

/** Re-renders on every change of the session; returns it. @public */
export function useSession(): SessionState {
  return useObservable(session);
}
