/*
 * Downloads a URL into one contiguous byte array: the body is collected as chunks, checked against
 * the announced length, then copied into a buffer of exactly the received size. A failed request,
 * a bad status, a broken transfer and a length mismatch all surface as DownloadError, and only the
 * status failure passes the HTTP code along.
 */
import { DownloadError, type DownloadProgress } from '@/platform/download/Downloader';

/** Fetches `url` chunk by chunk, reporting progress; resolves with the whole body. */
export async function fetchWithProgress(
  url: string,
  onProgress?: (p: DownloadProgress) => void,
): Promise<Uint8Array> {
  let res: Response;
  try {
    res = await fetch(url);
  } catch (e) {
    throw new DownloadError(e instanceof Error ? e.message : 'network error');
  }
  if (!res.ok) throw new DownloadError(`HTTP ${res.status}`, res.status);
  const header = Number(res.headers.get('content-length'));
  // A missing header reads as null, which Number turns into 0, so absent, zero and unparsable
  // lengths all become -1 and skip the length check below.
  const total = Number.isFinite(header) && header > 0 ? header : -1;
  const chunks: Uint8Array[] = [];
  let received = 0;
  try {
    if (res.body) {
      const reader = res.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        onProgress?.({ received, total });
      }
    } else {
      const all = new Uint8Array(await res.arrayBuffer());
      chunks.push(all);
      received = all.byteLength;
      onProgress?.({ received, total });
    }
  } catch (e) {
    throw new DownloadError(e instanceof Error ? e.message : 'transfer interrupted');
  }
  if (total >= 0 && received !== total)
    throw new DownloadError(`short transfer ${received}/${total}`);
  const out = new Uint8Array(received);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}
