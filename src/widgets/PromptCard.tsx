import type { CSSProperties, ReactNode } from 'react';
import { OverlayLayer } from '@/services/OverlayLayer';
import type { PressAction } from './usePressable';
import { absorb, cardEdgeGap, cardStyle, veilStyle } from './overlayStyles';

export interface PromptCardProps {
  /** The card's width in pixels, for the kit's card look. */
  width?: number;
  /** The card's whole look instead, where a card differs from the kit's. */
  style?: CSSProperties;
  /** The dialog's name, where no text of the card names it. */
  label?: string;
  /** The room over the first line and under the last: the card's edge gap when left out. */
  top?: ReactNode;
  bottom?: ReactNode;
  children: ReactNode;
}

/**
 * The veil and white card the kit's prompts stand on: the veil swallows every tap that misses the
 * card, and the card keeps its edge gap under the last line.
 */
export function PromptCard({
  width = 0,
  style,
  label,
  top = <div style={cardEdgeGap} />,
  bottom = <div style={cardEdgeGap} />,
  children,
}: PromptCardProps) {
  return (
    <div style={veilStyle} onClick={absorb} role="presentation">
      <div role="dialog" aria-modal="true" aria-label={label} style={style ?? cardStyle(width)}>
        {top}
        {children}
        {bottom}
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
