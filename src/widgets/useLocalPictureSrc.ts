import { useEffect, useState } from 'react';
import { localFileUrl } from '@/platform/video/localFileUrl';
import { Logger } from '@/utils/Logger';

/** What a picture's `<img>` loads from; `src` is null while loading or when unreadable. */
export interface LocalPictureSrc {
  src: string | null;
  failed: boolean;
}

/**
 * Where a picture loads from: a network address as it is (`isNet`), a local path through
 * `localFileUrl`, whose address is released when the path changes or the user unmounts.
 * `logTag` names the caller in the log line of an unreadable file.
 */
export function useLocalPictureSrc(url: string, isNet: boolean, logTag: string): LocalPictureSrc {
  const [local, setLocal] = useState<{ url: string; src: string | null; failed: boolean }>({
    url: '',
    src: null,
    failed: false,
  });
  useEffect(() => {
    if (isNet || !url) return;
    let alive = true;
    let release: (() => void) | null = null;
    localFileUrl(url).then(
      (f) => {
        if (!alive) {
          f.release();
          return;
        }
        release = f.release;
        setLocal({ url, src: f.url, failed: false });
      },
      (e: unknown) => {
        Logger.debug(`${logTag} local picture unreadable`, e instanceof Error ? e.name : 'error');
        if (alive) setLocal({ url, src: null, failed: true });
      },
    );
    return () => {
      alive = false;
      release?.();
    };
  }, [url, isNet, logTag]);
  if (isNet) return { src: url, failed: false };
  if (local.url !== url) return { src: null, failed: false };
  return { src: local.src, failed: local.failed };
}
