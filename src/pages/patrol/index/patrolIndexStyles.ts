import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '@/widgets/HexColor';

/** The light grey under the patrol home's scroll views and their cards. */
export const listGround: CSSProperties = { background: HexColor('#F7F7F7') };

/**
 * The scaling looks the tabs of the patrol home share. Built at each render: the sizes follow
 * the screen's current scale, which a resized window changes.
 */
export function patrolIndexStyles() {
  return {
    /** The margins around a tab's cards. */
    list: { padding: `${ScreenAdapter.height(10)}px ${ScreenAdapter.width(12)}px` },
  } satisfies Record<string, CSSProperties>;
}
