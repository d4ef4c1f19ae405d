import type { OtaLink } from '@/http/OtaTransfer';

/** The signed-in user's tokens, as the app keeps them (null, '' or "null" when there is none). */
interface HttpTokens {
  getToken(): Promise<string | null>;
  setToken(token: string | null): Promise<void>;
  getRefreshToken(): Promise<string | null>;
  setRefreshToken(token: string | null): Promise<void>;
}

/** The overlay layer as the HTTP clients use it: failure toasts, and closing what is open. */
interface HttpOverlay {
  /** Shows a plain text toast. */
  toast(text: string): void;
  /** Closes every open toast, prompt and loading card (every reply does). */
  closeAll(): void;
}

/**
 * What the HTTP layer needs of the running app. The services give it once at start-up
 * (`installServices`), since this layer sits below them and cannot reach them itself.
 */
export interface HttpSession {
  readonly tokens: HttpTokens;
  /** The selected tenant, sent as "tenantId" with every REST request; null before one is chosen. */
  tenantId(): unknown;
  /** The server refused to renew the sign-in: the user is to sign in again. */
  signedOut(): void;
  readonly overlay: HttpOverlay;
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
