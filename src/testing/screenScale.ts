import { ScreenAdapter } from '@/services/ScreenAdapter';

/**
 * Turns the screen to twice the design size (750 x 1334, portrait), as a turn or a resize after
 * start would: sizes read at draw time double, sizes frozen at load do not.
 */
export function doubleTheScreen(devicePixelRatio = 2): void {
  ScreenAdapter.update({
    maxWidth: 750,
    maxHeight: 1334,
    orientation: 'portrait',
    devicePixelRatio,
    topInset: 0,
    bottomInset: 0,
  });
}
