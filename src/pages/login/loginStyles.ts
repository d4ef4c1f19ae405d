import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';

/** The looks the sign-in, password and phone-binding pages share. */
export const loginStyles = {
  /** One link, centred under the page's button. */
  linkRow: { display: 'flex', justifyContent: 'center' },
  /** Two links under the page's button, at its left and right ends. */
  linkPair: { display: 'flex', justifyContent: 'space-between' },
} satisfies Record<string, CSSProperties>;

/**
 * The shared looks that scale. Built at each render: the sizes follow the screen's current
 * scale, which a resized window changes.
 */
export function loginScaledStyles() {
  return {
    /** The room between the code box and the button under it. */
    buttonGap: { height: ScreenAdapter.height(20) },
  } satisfies Record<string, CSSProperties>;
}
