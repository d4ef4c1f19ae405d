import type { OverlayViews } from '@/services/OverlayLayer';
import { CtmLoading } from '@/widgets/CtmLoading';
import { CtmToast } from '@/widgets/CtmToast';

/** How the overlay layer draws what lower layers ask for: the kit's loading card and prompt. */
export const overlayViews: OverlayViews = {
  loading: (info) => CtmLoading.dualBallLoading(info === undefined ? {} : { info }),
  prompt: ({ message, cancelText, confirmText, onConfirm }) =>
    CtmToast.showToastWithTitle(message, null, cancelText, confirmText, undefined, onConfirm),
};
