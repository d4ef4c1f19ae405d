import { HexColor } from './HexColor';

const HEX = /^#?(?:[0-9a-f]{6}|[0-9a-f]{8})$/i;

/**
 * A colour prop of the kit's controls as CSS: hex texts ("#FAFAFA", "80FAFAFA") go through
 * `HexColor`; a value that is already CSS (what `HexColor` returned, "transparent") passes as is.
 */
export function kitColor(color: string): string;
export function kitColor(color: string | undefined, fallback: string): string;
export function kitColor(color: string | undefined, fallback?: string): string | undefined;
export function kitColor(color: string | undefined, fallback?: string): string | undefined {
  const c = color ?? fallback;
  if (c === undefined) return undefined;
  return HEX.test(c) ? HexColor(c) : c;
}
