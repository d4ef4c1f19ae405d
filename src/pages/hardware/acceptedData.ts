import type { ApiResult } from '@/http/ApiResult';
import { OverlayLayer } from '@/services/OverlayLayer';

/**
 * The data of a gateway-service reply, or null when it failed. A reply succeeds when it is
 * accepted and carries data; an accepted reply without data shows its message here (the HTTP
 * client has shown the message of a refusal).
 */
export function acceptedData<T>(reply: ApiResult<T | null | false>): T | null {
  if (!reply.ok) return null;
  if (reply.value === null || reply.value === false) {
    OverlayLayer.toast(reply.message);
    return null;
  }
  return reply.value;
}
