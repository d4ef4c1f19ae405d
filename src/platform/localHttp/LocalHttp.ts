/** One request to a device on the plant network, as the phone's own HTTP stack sends it. */
export interface LocalHttpRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The body as text (the caller has encoded it); absent for none. */
  body?: string;
  /** ms to establish the connection; null for no limit. */
  connectTimeout: number | null;
  /** ms the reply may take; null for no limit. */
  readTimeout: number | null;
}

export interface LocalHttpReply {
  status: number;
  headers: Record<string, string>;
  /** The body as text. */
  body: string;
}

/** Why a local request got no reply. */
export type LocalHttpFailure = 'connectTimeout' | 'receiveTimeout' | 'network';

export class LocalHttpError extends Error {
  constructor(
    readonly failure: LocalHttpFailure,
    detail: string,
  ) {
    super(detail);
    this.name = 'LocalHttpError';
  }
}

/**
 * Plain-HTTP requests to devices on the plant network (a gateway's configuration service). On a
 * phone the app's page cannot reach such an address itself (its own origin is secure), so the
 * phone's native stack carries them; a browser reaches them directly and offers none.
 */
export interface LocalHttp {
  /** False where the page reaches local devices itself. */
  readonly available: boolean;
  /** Resolves with any reply the device gave; rejects with `LocalHttpError` when none came. */
  request(req: LocalHttpRequest): Promise<LocalHttpReply>;
}
