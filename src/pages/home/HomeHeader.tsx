import { Theme } from '@/config/Theme';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '@/widgets/BaseImage';
import { HexColor } from '@/widgets/HexColor';
import '@/widgets/pictures/homePictures';
import { HIT_AREA } from '@/widgets/hitArea';

/** The selected tenant's name, with the sheet's arrow while there are tenants to switch to. */
export function TenantSwitch({
  tenantName,
  switchable,
  onTap,
}: {
  tenantName: string | null;
  switchable: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="tenant-switch"
      className={HIT_AREA}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        border: 0,
        padding: 0,
        background: 'none',
        minWidth: 0,
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          fontSize: ScreenAdapter.fontSize(19),
          fontWeight: 500,
          color: HexColor(Theme.textPrimary),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {tenantName ?? ''}
      </span>
      {switchable ? <BaseImage name="pull_down.png" width={16} style={{ marginLeft: 4 }} /> : null}
    </button>
  );
}

/** The message icon, with its red dot while there are unread messages. */
export function MessageIcon({ unread, onTap }: { unread: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="消息"
      className={HIT_AREA}
      onClick={onTap}
      style={{
        position: 'relative',
        border: 0,
        background: 'none',
        padding: '0 12px',
        cursor: 'pointer',
      }}
    >
      <BaseImage name="home_rigth_icon.png" width={22} />
      {unread ? (
        <span
          data-testid="message-dot"
          style={{
            position: 'absolute',
            top: 0,
            right: 10,
            width: 6,
            height: 6,
            borderRadius: 3,
            background: '#ff0000',
          }}
        />
      ) : null}
    </button>
  );
}

/** Covers the body and takes every touch until the user configuration has been answered. */
export function HomeLoadingLayer() {
  return (
    <div
      data-testid="home-loading"
      onClick={(e) => e.stopPropagation()}
      onTouchStart={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 10,
      }}
    >
      <div
        style={{
          width: 80,
          height: 80,
          borderRadius: 6,
          background: Theme.white,
          boxShadow: '0 1px 6px rgba(0,0,0,0.08)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <BaseImage name="logooo.webp" width={36} />
        <span style={{ marginTop: 6, fontSize: 12, color: 'rgba(0,0,0,0.12)' }}>加载中...</span>
      </div>
    </div>
  );
}
