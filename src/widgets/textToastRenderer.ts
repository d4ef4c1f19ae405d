import './antdRender';
import { Toast } from 'antd-mobile';
import type { OverlayRenderer } from '@/services/OverlayLayer';
import './textToast.css';

/** Shows the overlay layer's plain text toasts with antd-mobile: 2 seconds, taps pass through. */
export const textToastRenderer: OverlayRenderer = {
  toast(text: string): void {
    Toast.show({
      content: text,
      duration: 2000,
      maskClickable: true,
      maskClassName: 'ctm-text-toast',
      position: 'bottom',
    });
  },
  closeAll(): void {
    Toast.clear();
  },
};
