import type { ReactNode } from 'react';
import { OverlayLayer } from '@/services/OverlayLayer';
import { confirmChoice } from './confirm';
import { CtmAlerView } from './CtmAlerView';
import { showOverlay } from './OverlayHost';
import type { PressAction } from './usePressable';

/** How long the result card stays, ms. */
const CUSTOM_TOAST_MS = 2000;

/**
 * Prompts on the overlay layer, above every page and across page changes. Each card's buttons
 * clear every overlay before their action runs; the back button closes the prompts and custom
 * overlays without running an action.
 */
export class CtmToast {
  /**
   * The two-button prompt; `subText` null shows no sub text. An action may return the promise of
   * its request, which holds further taps until it settles. New code asks through `confirm`.
   */
  static showToastWithTitle(
    message: string,
    subText: string | null | undefined,
    leftText: string,
    rightText: string,
    onLeft?: PressAction,
    onRight?: PressAction,
  ): void {
    void confirmChoice(message, {
      subText,
      cancelText: leftText,
      confirmText: rightText,
      onCancel: onLeft,
      onConfirm: onRight,
    });
  }

  /** The one-button confirmation; an empty or missing `confirmTitle` reads "确认". */
  static showToastWithConfirm(
    title: string,
    onConfirmButtonClick?: PressAction,
    options: { confirmTitle?: string | null } = {},
  ): void {
    void confirmChoice(title, {
      look: 'notice',
      confirmText: options.confirmTitle ?? undefined,
      onConfirm: onConfirmButtonClick,
    });
  }

  /** The result card, removed after 2 seconds; it keeps taps from the page meanwhile. */
  static showCustomToast(icon: string, message: string, subText: string): void {
    const close = showOverlay(
      'customToast',
      <CtmAlerView icon={icon} message={message} subText={subText} />,
    );
    setTimeout(close, CUSTOM_TOAST_MS);
  }

  /** Any caller-built view as an overlay; the back button closes it. Returns its closer. */
  static showCustomWidget(view: ReactNode): () => void {
    return showOverlay('custom', view);
  }

  /** Clears every overlay: prompts, result cards, custom overlays, loading cards and toasts. */
  static removeAll(): void {
    OverlayLayer.closeAll();
  }
}
