import type { CSSProperties } from 'react';
import './hitArea.css';

/**
 * The class that widens a small control's tap area to 44 x 44 without changing its layout or
 * drawing. The control must not clip its own overflow, or the extension is cut off.
 */
export const HIT_AREA = 'kit-hit';

/**
 * The class of the box around small controls (each with `HIT_AREA`) that touch side by side: the
 * room between two of them is split at their common edge instead of going to the later one.
 */
export const HIT_AREA_ROW = 'kit-hit-row';

/** How far, in px, the hit areas inside an element may reach out on each side (22 when unset). */
export interface HitRoom {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

/**
 * The style that gives the hit areas of the controls in an element (or of the element itself)
 * the room they have on each side: half the space to a neighbour that is closer than 22 px.
 */
export function hitRoom(room: HitRoom): CSSProperties {
  const style: Record<string, string> = {};
  for (const side of ['left', 'right', 'top', 'bottom'] as const) {
    const px = room[side];
    if (px !== undefined) style[`--kit-hit-${side}`] = `${px}px`;
  }
  return style as CSSProperties;
}
