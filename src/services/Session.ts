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

/** Re-renders on every change of the session; returns it. @public */
export function useSession(): SessionState {
  return useObservable(session);
}
