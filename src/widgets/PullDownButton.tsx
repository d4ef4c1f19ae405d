import type { CSSProperties, ReactNode } from 'react';
import { BaseImage } from './BaseImage';
import { HIT_AREA } from './hitArea';
import { PLAIN_ROW_BUTTON } from './plainButtonStyles';

/** What it shows (the node, axis or interval chosen) with the drop-down arrow after it. */
export function PullDownButton({
  children,
  onClick,
  iconWidth = 12,
  style,
  testId,
  ariaLabel,
}: {
  children: ReactNode;
  /** Opens the choice. */
  onClick: () => void;
  iconWidth?: number;
  /** The text's size and colour, a gap of its own. */
  style?: CSSProperties;
  testId?: string;
  ariaLabel?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={ariaLabel}
      className={HIT_AREA}
      onClick={onClick}
      style={{ ...PLAIN_ROW_BUTTON, ...style }}
    >
      {children}
      <BaseImage name="pull_down.png" width={iconWidth} />
    </button>
  );
}
