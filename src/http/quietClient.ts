import { readEnvelope, type ApiResult, type Decoder } from '@/http/ApiResult';
import { HttpError } from '@/http/HttpError';
import { usableToken } from '@/http/interceptors/DioRequestPlugin';

const QUIET_TIMEOUT_MS = 10000;

/**
 * A best-effort DELETE on a client made for this one request, like the token refresh: signed
 * with the given token, no interceptors, no toast, no analytics event, no refresh of an expired
 * token, 10 s at most. Rejects with `HttpError` (not shown to anyone) on a transport failure or
 * a reply that cannot be read.
 */
export async function quietDelete<T>(
  url: string,
  args: { token: string | null; data: Record<string, unknown>; decode: Decoder<T> },
): Promise<ApiResult<T>> {
  let body: unknown;
  try {
    const { default: axios } = await import('axios');
    const token = usableToken(args.token);
    const reply = await axios.create({ timeout: QUIET_TIMEOUT_MS }).delete(url, {
      // without a token the request goes unsigned, never as "Bearer null"
      headers: token === null ? {} : { Authorization: `Bearer ${token}` },
      data: args.data,
    });
    body = reply.data;
  } catch (err) {
    throw HttpError.from(err);
  }
  return readEnvelope(body, args.decode, url);
}
