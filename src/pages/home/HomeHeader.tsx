import type { CSSProperties } from 'react';
import { Theme } from '@/config/Theme';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { BaseImage } from '@/widgets/BaseImage';
import { HexColor } from '@/widgets/HexColor';
import '@/widgets/pictures/homePictures';
import { HIT_AREA } from '@/widgets/hitArea';
import { homeStyles } from './homeStyles';

/** The looks of the home page's header; those in design units are functions, read at each draw. */
const styles = {
  tenantSwitch: {
    display: 'flex',
    alignItems: 'center',
    border: 0,
    padding: 0,
    background: 'none',
    minWidth: 0,
    cursor: 'pointer',
  },
  /** A long tenant name is cut by an ellipsis on its one line. */
  tenantName: (): CSSProperties => ({
    fontSize: ScreenAdapter.fontSize(19),
    fontWeight: 500,
    color: HexColor(Theme.textPrimary),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  }),
  arrow: { marginLeft: 4 },
  message: { position: 'relative', ...homeStyles.barAction },
  /** The red dot at the icon's top right corner. */
  unreadDot: {
    position: 'absolute',
    top: 0,
    right: 10,
    width: 6,
    height: 6,
    borderRadius: 3,
    background: '#ff0000',
  },
  /** A clear layer over the body that takes every touch, the loading card in its middle. */
  loadingLayer: {
    position: 'absolute',
    inset: 0,
    background: 'transparent',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  loadingCard: {
    width: 80,
    height: 80,
    borderRadius: 6,
    background: Theme.white,
    boxShadow: '0 1px 6px rgba(0,0,0,0.08)',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { marginTop: 6, fontSize: 12, color: 'rgba(0,0,0,0.12)' },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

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
      style={styles.tenantSwitch}
    >
      <span style={styles.tenantName()}>{tenantName ?? ''}</span>
      {switchable ? <BaseImage name="pull_down.png" width={16} style={styles.arrow} /> : null}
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
      style={styles.message}
    >
      <BaseImage name="home_rigth_icon.png" width={22} />
      {unread ? <span data-testid="message-dot" style={styles.unreadDot} /> : null}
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
      style={styles.loadingLayer}
    >
      <div style={styles.loadingCard}>
        <BaseImage name="logooo.webp" width={36} />
        <span style={styles.loadingText}>加载中...</span>
      </div>
    </div>
  );
}
