import type { CSSProperties } from 'react';
import { Theme } from '@/config/Theme';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from './BaseImage';
import { HexColor } from './HexColor';
import { pictureOf } from './pictures/pictureCatalog';
import './pictures/moduleCardPictures';

/** The looks of the card; those in design units are functions, read at each draw. */
const styles = {
  /** The card; its ground picture fills it, cut to its rounded corners. */
  card: (): CSSProperties => ({
    width: ScreenAdapter.width(105),
    height: ScreenAdapter.width(55),
    border: 0,
    padding: `0 ${ScreenAdapter.width(8)}px`,
    display: 'flex',
    alignItems: 'center',
    position: 'relative',
    overflow: 'hidden',
    background: 'none',
    borderRadius: ScreenAdapter.width(6),
    textAlign: 'left',
  }),
  ground: { position: 'absolute', inset: 0 },
  /** Icon and texts lie above the ground. */
  icon: { position: 'relative' },
  texts: (): CSSProperties => ({
    position: 'relative',
    marginLeft: ScreenAdapter.width(6),
    display: 'flex',
    flexDirection: 'column',
    minWidth: 0,
  }),
  title: (): CSSProperties => ({
    fontSize: ScreenAdapter.fontSize(13),
    fontWeight: 500,
    whiteSpace: 'nowrap',
  }),
  subtitle: (): CSSProperties => ({ fontSize: ScreenAdapter.fontSize(8), lineHeight: 1.15 }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** A module card of a module's header: its ground, icon, title and English title. */
export function ModuleCard({
  title,
  subtitle,
  background,
  icon,
  active = false,
  onTap,
}: {
  title: string;
  subtitle: string;
  background: string;
  icon: string;
  active?: boolean;
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      aria-pressed={active}
      style={{ ...styles.card(), cursor: onTap ? 'pointer' : 'default' }}
    >
      <span style={styles.ground}>{pictureOf(background)?.draw('100%')}</span>
      <BaseImage name={icon} width={24} style={styles.icon} />
      <span style={styles.texts()}>
        <span
          style={{ ...styles.title(), color: HexColor(active ? Theme.white : Theme.textPrimary) }}
        >
          {title}
        </span>
        <span style={{ ...styles.subtitle(), color: HexColor(active ? Theme.white : '#9A9A9A') }}>
          {subtitle}
        </span>
      </span>
    </button>
  );
}
