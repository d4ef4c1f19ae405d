import type { OverlayViews } from '@/services/OverlayLayer';
import { CtmLoading } from '@/widgets/CtmLoading';
import { confirm } from '@/widgets/confirm';

/** How the overlay layer draws what lower layers ask for: the kit's loading card and prompt. */
export const overlayViews: OverlayViews = {
  loading: (info) => CtmLoading.dualBallLoading(info === undefined ? {} : { info }),
  prompt: ({ message, cancelText, confirmText, onConfirm }) =>
    void confirm(message, { cancelText, confirmText, onConfirm }),
};
