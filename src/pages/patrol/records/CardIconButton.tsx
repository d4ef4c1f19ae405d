import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { IconButton } from '@/widgets/IconButton';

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
    <IconButton
      icon={icon}
      label={label}
      width={width}
      onTap={onTap}
      ownTap
      style={{ ...styles.button, padding: ScreenAdapter.width(padding), ...style }}
    />
  );
}
