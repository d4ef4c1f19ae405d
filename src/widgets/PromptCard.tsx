import type { ReactNode } from 'react';
import { OverlayLayer } from '@/services/OverlayLayer';
import type { PressAction } from './usePressable';
import { absorb, cardEdgeGap, cardStyle, veilStyle } from './overlayStyles';

export interface PromptCardProps {
  /** The card's width in pixels. */
  width: number;
  /** The room over the first line; the card's edge gap when left out. */
  top?: ReactNode;
  children: ReactNode;
}

/**
 * The veil and white card the kit's prompts stand on: the veil swallows every tap that misses the
 * card, and the card keeps its edge gap under the last line.
 */
export function PromptCard({ width, top, children }: PromptCardProps) {
  return (
    <div style={veilStyle} onClick={absorb} role="presentation">
      <div role="dialog" aria-modal="true" style={cardStyle(width)}>
        {top ?? <div style={cardEdgeGap} />}
        {children}
        <div style={cardEdgeGap} />
      </div>
    </div>
  );
}

/** The prompt buttons' action: clear every overlay first, then run the caller's action. */
export function closeAllThen(action?: PressAction): () => unknown {
  return () => {
    OverlayLayer.closeAll();
    return action?.();
  };
}
