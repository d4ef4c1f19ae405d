import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { HexColor } from '@/widgets/HexColor';

/** A tappable list row of these pages: label left, state or arrow right, a hairline under it. */
export function listRowStyle(): CSSProperties {
  return {
    height: ScreenAdapter.height(44),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: `0 ${ScreenAdapter.width(16)}px`,
    borderBottom: `0.5px solid ${HexColor('#E5E5E5')}`,
    cursor: 'pointer',
  };
}

/** An icon button among the header's actions (the refresh of the scan and parameter pages). */
export function appBarActionStyle(): CSSProperties {
  return {
    border: 0,
    background: 'none',
    padding: `0 ${ScreenAdapter.width(16)}px`,
    height: '100%',
    cursor: 'pointer',
  };
}

/** A list without bullets or indent: its rows draw their own frames. */
export const bareListStyle: CSSProperties = { listStyle: 'none', margin: 0, padding: 0 };

/** The title line of a device or route card: its icon, then its name. */
export function cardTitleStyle(): CSSProperties {
  return { display: 'flex', alignItems: 'center', gap: ScreenAdapter.width(6) };
}
