import type { CSSProperties, Ref } from 'react';
import { BaseImage } from './BaseImage';
import { HIT_AREA } from './hitArea';
import { kitStyles } from './kitStyles';

export interface IconButtonProps {
  /** The picture's file name in the app's image set. */
  icon: string;
  /** The button's name for screen readers (and the tests' queries). */
  label: string;
  /** The picture's width, as `BaseImage` takes it. */
  width: number;
  onTap: () => void;
  /** Keeps the tap from reaching a tappable card under the button. */
  ownTap?: boolean;
  /** The button's look; the kit's bare icon button when left out. */
  style?: CSSProperties;
  ref?: Ref<HTMLButtonElement>;
}

/** A picture that is a button, with the kit's hit area round it. */
export function IconButton({
  icon,
  label,
  width,
  onTap,
  ownTap = false,
  style = kitStyles.iconButton,
  ref,
}: IconButtonProps) {
  return (
    <button
      ref={ref}
      type="button"
      aria-label={label}
      className={HIT_AREA}
      onClick={(e) => {
        if (ownTap) e.stopPropagation();
        onTap();
      }}
      style={style}
    >
      <BaseImage name={icon} width={width} />
    </button>
  );
}
