import { PlatformUnavailableError } from '@/platform/PlatformUnavailableError';
import type { LocalHttp, LocalHttpReply } from './LocalHttp';

/** A browser reaches plant-network devices through its own requests. */
export class WebLocalHttp implements LocalHttp {
  readonly available = false;

  request(): Promise<LocalHttpReply> {
    return Promise.reject(new PlatformUnavailableError('localHttp'));
  }
}
