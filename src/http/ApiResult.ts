import { EntityFactory, type ModelType } from '@/http/EntityFactory';
import { HttpError } from '@/http/HttpError';
import { serverMessage } from '@/http/serverMessage';
import { isJsonMap } from '@/model/json';

/** An accepted reply (code 200) with its "data" decoded. */
export interface ApiOk<T> {
  readonly ok: true;
  readonly value: T;
  /** The reply's "message" ('' when absent). */
  readonly message: string;
}

/**
 * A reply the server answered with another code. Its "message" has already been shown by the
 * HTTP client, so a caller only decides what to do next.
 */
export interface ApiRefused {
  readonly ok: false;
  /** The reply's "code"; null when the reply had none. */
  readonly code: number | null;
  readonly message: string;
  /** The reply's "data" as it came: a few refusals give their reason there. */
  readonly data: unknown;
}

/**
 * What every request function of `api/` resolves with. Transport failures and replies that cannot
 * be read reject with `HttpError` instead (already shown and reported by the client).
 */
export type ApiResult<T> = ApiOk<T> | ApiRefused;

/** Turns the "data" of an accepted reply into the caller's type; throws a TypeError on a reply it cannot read. */
export type Decoder<T> = (data: unknown) => T;

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  return Array.isArray(v) ? 'list' : typeof v;
}

function optionalInt(m: Record<string, unknown>, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new TypeError(`reply: "${key}" must be an integer, got ${kindOf(v)}`);
  }
  return v;
}

/**
 * Reads a reply envelope {"code", "message", "data", "timestamps"}: "code" and "timestamps" must
 * be integers or absent, 200 is acceptance and its "data" goes through `decode`; the "message" is
 * kept as it may be shown (`serverMessage`). Throws a TypeError when the envelope or the data
 * cannot be read.
 */
export function decodeEnvelope<T>(reply: unknown, decode: Decoder<T>): ApiResult<T> {
  if (!isJsonMap(reply)) throw new TypeError(`reply must be a map, got ${kindOf(reply)}`);
  const code = optionalInt(reply, 'code');
  optionalInt(reply, 'timestamps');
  const message = serverMessage(reply['message']);
  const data = reply['data'];
  if (code !== 200) return { ok: false, code, message, data };
  return { ok: true, value: decode(data), message };
}

/** `decodeEnvelope` for a reply that arrived: one it cannot read rejects as an `HttpError` of kind "reply". */
export function readEnvelope<T>(body: unknown, decode: Decoder<T>, url: string): ApiResult<T> {
  try {
    return decodeEnvelope(body, decode);
  } catch (err) {
    throw new HttpError('reply', { url, detail: err instanceof Error ? err.message : 'reply' });
  }
}

/** For replies whose "data" nobody reads. */
export const noData: Decoder<void> = () => undefined;

/**
 * One model of a known type; a bare true or false yields an empty model, and a data that is not
 * a map yields null.
 */
export function modelOf<T>(type: ModelType<T>): Decoder<T | null> {
  return (data) => {
    if (typeof data === 'boolean') return EntityFactory.generateOBJ(type, {});
    if (!isJsonMap(data)) return null;
    return EntityFactory.generateOBJ(type, data);
  };
}

/** A list of models of a known type; every element must be a map, a data that is not a list gives []. */
export function modelsOf<T>(type: ModelType<T>): Decoder<T[]> {
  return (data) => {
    if (!Array.isArray(data)) return [];
    return data.map((item, i) => {
      if (!isJsonMap(item)) throw new TypeError(`data[${i}] must be a map`);
      const model = EntityFactory.generateOBJ(type, item);
      if (model === null) throw new TypeError(`${type.name} is not a known model`);
      return model;
    });
  };
}

/**
 * The rows of a list reply: a row that is not a map, or that its model cannot read, is left out
 * (and logged) so the rest of the list is still shown.
 */
export function rowsOf<T>(type: ModelType<T>, onSkip: (index: number) => void): Decoder<T[]> {
  return (data) => {
    if (!Array.isArray(data)) return [];
    const rows: T[] = [];
    data.forEach((item, i) => {
      try {
        const model = isJsonMap(item) ? EntityFactory.generateOBJ(type, item) : null;
        if (model === null) onSkip(i);
        else rows.push(model);
      } catch {
        onSkip(i);
      }
    });
    return rows;
  };
}
