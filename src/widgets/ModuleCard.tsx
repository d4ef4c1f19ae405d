import { Theme } from '@/config/Theme';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from './BaseImage';
import { HexColor } from './HexColor';
import { pictureOf } from './pictures/pictureCatalog';
import './pictures/moduleCardPictures';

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
      style={{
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
        cursor: onTap ? 'pointer' : 'default',
        textAlign: 'left',
      }}
    >
      <span style={{ position: 'absolute', inset: 0 }}>{pictureOf(background)?.draw('100%')}</span>
      <BaseImage name={icon} width={24} style={{ position: 'relative' }} />
      <span
        style={{
          position: 'relative',
          marginLeft: ScreenAdapter.width(6),
          display: 'flex',
          flexDirection: 'column',
          minWidth: 0,
        }}
      >
        <span
          style={{
            fontSize: ScreenAdapter.fontSize(13),
            fontWeight: 500,
            color: HexColor(active ? Theme.white : Theme.textPrimary),
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </span>
        <span
          style={{
            fontSize: ScreenAdapter.fontSize(8),
            color: HexColor(active ? Theme.white : '#9A9A9A'),
            lineHeight: 1.15,
          }}
        >
          {subtitle}
        </span>
      </span>
    </button>
  );
}
