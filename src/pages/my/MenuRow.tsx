import type { CSSProperties, ReactNode } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseText } from '@/widgets/BaseText';
import { HexColor } from '@/widgets/HexColor';
import { Theme } from '@/config/Theme';

/** The row's look, built at each render: its height follows the screen's current scale. */
function rowStyle() {
  return {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '100%',
    height: ScreenAdapter.height(39),
    padding: 0,
    border: 0,
    background: 'none',
    cursor: 'pointer',
  } satisfies CSSProperties;
}

/** A tappable 39-unit row of the menu pages: the title at the left, `trailing` at the right, `line` below. */
export function MenuRow({
  title,
  trailing,
  line,
  onClick,
}: {
  title: string;
  trailing: ReactNode;
  /** The CSS border under the row. */
  line: string;
  onClick?: () => void;
}) {
  return (
    <button type="button" onClick={onClick} style={{ ...rowStyle(), borderBottom: line }}>
      <BaseText text={title} fontSize={14} color={HexColor(Theme.textPrimary)} />
      {trailing}
    </button>
  );
}
