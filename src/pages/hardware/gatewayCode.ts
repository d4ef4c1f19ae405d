import type { RefusalCheck } from '@/widgets/form/refusal';

/** Gateway codes are exactly this long. */
export const GATEWAY_CODE_LENGTH = 12;

/** What the sensor and restart pages say to a code of another length (it ends with a blank). */
export const CODE_LENGTH_TOAST = '请输入12位有效数采器编码 ';

/**
 * The check of a code searched with "查询": refused with `message` unless it has exactly 12
 * characters. Codes picked from the history are not checked.
 */
export function gatewayCodeRefusal(message: string = CODE_LENGTH_TOAST): RefusalCheck<string> {
  return (code) => (code.length === GATEWAY_CODE_LENGTH ? null : message);
}
