import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '@/widgets/BaseImage';
import { HIT_AREA } from '@/widgets/hitArea';

const styles = {
  button: { border: 0, background: 'none', display: 'flex' },
} satisfies Record<string, CSSProperties>;

/**
 * An icon action on a tappable card: it takes its own tap, so the card under it does not open.
 * `padding` is in design units around the icon; `style` adds to the button's look.
 */
export function CardIconButton({
  icon,
  label,
  onTap,
  width,
  padding,
  style,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  width: number;
  padding: number;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      className={HIT_AREA}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ ...styles.button, padding: ScreenAdapter.width(padding), ...style }}
    >
      <BaseImage name={icon} width={width} />
    </button>
  );
}
