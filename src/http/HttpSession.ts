import { HttpError } from '@/http/HttpError';
import type { OtaLink } from '@/http/OtaTransfer';
import type { RequestMeta } from '@/http/RequestMeta';

/** The signed-in user's tokens, as the app keeps them (null, '' or "null" when there is none). */
interface HttpTokens {
  getToken(): Promise<string | null>;
  setToken(token: string | null): Promise<void>;
  getRefreshToken(): Promise<string | null>;
  setRefreshToken(token: string | null): Promise<void>;
}

/** The overlay layer as the HTTP clients use it: failure toasts, and closing what is open. */
interface HttpOverlay {
  /**
   * Shows a plain text toast; a `lasting` one stays its whole time, whatever replies close the
   * others meanwhile.
   */
  toast(text: string, options?: { lasting?: boolean }): void;
  /** Closes every open toast, prompt and loading card (every reply does). */
  closeAll(): void;
  /** Closes only the loading cards of the page `owner` is the lifetime of. */
  closeOwnedBy(owner: AbortSignal): void;
}

/**
 * What the HTTP layer needs of the running app. The services give it once at start-up
 * (`installServices`), since this layer sits below them and cannot reach them itself.
 */
export interface HttpSession {
  readonly tokens: HttpTokens;
  /** The selected tenant, sent as "tenantId" with every REST request; null before one is chosen. */
  tenantId(): unknown;
  /** The phone number the last sign-in stored; null when there is none. */
  storedPhone(): Promise<string | null>;
  /**
   * The key of the session requests are asked under now. It changes at a sign-out, at every
   * sign-in (another user or the same), when a refused refresh signs the user out, and at a
   * switch from one tenant to another or to none.
   */
  sessionKey(): number;
  /** The server refused to renew the sign-in: the user is to sign in again. */
  signedOut(): void;
  readonly overlay: HttpOverlay;
  /** Shows the small blocking loading card before a request the user waits on; its reply closes it. */
  loading(): void;
  /** The Bluetooth link the collector's firmware goes over; loaded when a transfer starts. */
  firmwareLink(): Promise<OtaLink>;
}

let installed: HttpSession | null = null;

/** Gives the HTTP layer the app's session; null takes it away again. */
export function setHttpSession(s: HttpSession | null): void {
  installed = s;
}

/** The installed session. Throws when a request is made before start-up gave one. */
export function httpSession(): HttpSession {
  if (!installed) throw new Error('httpSession: the HTTP layer was used before installServices()');
  return installed;
}

/**
 * The lifetime of the page shown now (aborted once that page has left), set by the navigator. A
 * request carries the one of the page that sent it: a reply to a page that was left changes
 * nothing on the overlay layer, and one to a page the user has covered since closes nothing.
 */
let replyScopeSource: () => AbortSignal | null = () => null;

export function setReplyScopeSource(source: (() => AbortSignal | null) | null): void {
  replyScopeSource = source ?? (() => null);
}

/** The scope a request being sent now belongs to (the page shown now), or null. */
export function currentReplyScope(): AbortSignal | null {
  return replyScopeSource();
}

/** The session key now (0 before start-up gave a session): stamp it on what you ask for. */
export function currentSessionKey(): number {
  return installed ? installed.sessionKey() : 0;
}

/**
 * The one rule for replies of an ended session: whatever was asked under `key` (a request, a
 * page of a list, a download and the writes that follow its reply) may still be applied only
 * while `key` is the session key.
 */
export function isCurrentSession(key: number): boolean {
  return key === currentSessionKey();
}

/**
 * Throws the stale-reply error (`HttpError` of kind 'stale', already handled) once the session
 * `key` names has ended: for work that goes on after an await, right before it writes.
 */
export function checkSession(key: number): void {
  if (!isCurrentSession(key)) throw HttpError.stale();
}

/** Whether the request of `config` was asked under a session that has ended since it was sent. */
export function askedUnderEndedSession(config?: { fieldMeta?: RequestMeta } | null): boolean {
  const asked = config?.fieldMeta?.sessionKey;
  return asked !== undefined && asked !== null && !isCurrentSession(asked);
}

const SILENT_OVERLAY: HttpOverlay = {
  toast: () => undefined,
  closeAll: () => undefined,
  closeOwnedBy: () => undefined,
};

/**
 * The overlay a reply or failure of one request may touch: none once the page that sent the
 * request has left (its cards went with it; what the page now shown has open stays), nor once
 * the session it was asked under has ended. A page still open beneath the page shown now (a
 * background sync of the page under a pushed one) may toast its failure, but its `closeAll`
 * closes only the loading cards that page opened: the others are the shown page's.
 */
export function overlayFor(config?: { fieldMeta?: RequestMeta } | null): HttpOverlay {
  const sentBy = config?.fieldMeta?.scope ?? null;
  if (sentBy?.aborted || askedUnderEndedSession(config)) return SILENT_OVERLAY;
  const overlay = httpSession().overlay;
  if (sentBy === null || sentBy === currentReplyScope()) return overlay;
  return {
    toast: (text, options) => overlay.toast(text, options),
    closeAll: () => overlay.closeOwnedBy(sentBy),
    closeOwnedBy: (owner) => overlay.closeOwnedBy(owner),
  };
}
