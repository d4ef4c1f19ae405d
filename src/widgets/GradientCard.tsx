import type { CSSProperties, ReactNode } from 'react';
import { HexColor, blackAlpha } from './HexColor';
import { Theme } from '@/config/Theme';

interface EdgeInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface GradientCardProps {
  /** Outer margin, logical pixels: one number for every side or per side; default 10. */
  margin?: number | EdgeInsets;
  children?: ReactNode;
  style?: CSSProperties;
}

function marginOf(margin: number | EdgeInsets): string {
  if (typeof margin === 'number') return `${margin}px`;
  const { top = 0, right = 0, bottom = 0, left = 0 } = margin;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

const cardStyle: CSSProperties = {
  border: `0.5px solid ${HexColor('#F4F4F4')}`,
  borderRadius: 10,
  background: `linear-gradient(to right, ${HexColor('#F5F5F5')}, ${HexColor(Theme.white)})`,
  boxShadow: `0 -1px 5px ${blackAlpha(4)}`,
};

/** The card of the home and record pages: a faint grey-to-white gradient, rounded, a soft shadow. */
export function GradientCard({ margin = 10, children, style }: GradientCardProps) {
  return <div style={{ margin: marginOf(margin), ...cardStyle, ...style }}>{children}</div>;
}
