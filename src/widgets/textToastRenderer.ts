import './antdRender';
import { Toast } from 'antd-mobile';
import type { OverlayRenderer, ToastOptions } from '@/services/OverlayLayer';
import './textToast.css';

const TOAST_MS = 2000;

/** Until when the toast shown is a lasting one (the kit shows one toast at a time), ms. */
let lastingUntil = 0;

/**
 * Shows the overlay layer's plain text toasts with antd-mobile: 2 seconds, taps pass through.
 * A lasting toast is left by `closeAll` until its time is up.
 */
export const textToastRenderer: OverlayRenderer = {
  toast(text: string, options?: ToastOptions): void {
    lastingUntil = options?.lasting ? Date.now() + TOAST_MS : 0;
    Toast.show({
      content: text,
      duration: TOAST_MS,
      maskClickable: true,
      maskClassName: 'ctm-text-toast',
      position: 'bottom',
    });
  },
  closeAll(): void {
    if (Date.now() < lastingUntil) return;
    lastingUntil = 0;
    Toast.clear();
  },
};
