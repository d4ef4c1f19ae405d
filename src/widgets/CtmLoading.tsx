import type { CSSProperties } from 'react';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { OverlayLayer } from '@/services/OverlayLayer';
import { HexColor, blackAlpha } from './HexColor';
import { BaseImage } from './BaseImage';
import { kitStyles } from './kitStyles';
import { LoadingVeil } from './LoadingVeil';
import { closeOverlays, currentLoadingOwner, showOverlay } from './OverlayHost';
import { textStyle } from './overlayStyles';
import { Theme } from '@/config/Theme';

/** The one info text that gives the large card its close icon: the wait can be abandoned. */
const ABANDONABLE_INFO = '获取结论中...';

/** A white card that centres its picture and text. */
const CARD: CSSProperties = {
  background: Theme.white,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The looks of the cards; those in design units are functions, read at each draw. */
const styles = {
  largeCard: (): CSSProperties => ({
    width: ScreenAdapter.width(230),
    height: ScreenAdapter.height(170),
    borderRadius: 8,
    ...CARD,
  }),
  /** The close icon at the large card's top right. */
  closeRow: { alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end' },
  close: {
    ...kitStyles.iconButton,
    width: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeGap: { width: 10 },
  largeTopGap: { height: 10 },
  largeTextGap: { height: 12 },
  largeBottomGap: { height: 6 },
  /** The small card is a square, both sides scaled by the screen's height. */
  smallCard: (): CSSProperties => ({
    width: ScreenAdapter.height(80),
    height: ScreenAdapter.height(80),
    borderRadius: 6,
    ...CARD,
  }),
  smallTextGap: { height: 5 },
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

function LargeLoadingCard({ info }: { info?: string }) {
  const canClose = info === ABANDONABLE_INFO;
  return (
    <div role="status" style={styles.largeCard()}>
      {canClose ? (
        <div style={styles.closeRow}>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => OverlayLayer.closeAll()}
            style={styles.close}
          >
            <BaseImage name="close_popup.png" width={20} />
          </button>
          <div style={styles.closeGap} />
        </div>
      ) : null}
      <div style={styles.largeTopGap} />
      <BaseImage name="blueapp.webp" width={80} />
      <div style={styles.largeTextGap} />
      <p style={textStyle(16, HexColor(Theme.textHeading))}>{info ?? '上传中，请稍候…'}</p>
      <div style={styles.largeBottomGap} />
    </div>
  );
}

function SmallLoadingCard({ info }: { info?: string }) {
  return (
    <div role="status" style={styles.smallCard()}>
      <BaseImage name="logooo.webp" width={30} />
      <div style={styles.smallTextGap} />
      <p style={textStyle(12, blackAlpha(31))}>{info ?? '加载中...'}</p>
    </div>
  );
}

/**
 * Blocking loading cards on the overlay layer. They take every tap, have no time limit and
 * leave the back button to the page; they close when the page's work ends (any reply of the
 * server clears the overlay layer), by `closeAllLoading`, or when their page is closed.
 */
export class CtmLoading {
  /**
   * The small card: logo and `info` (default "加载中..."). It leaves its page's back arrow free:
   * a page that waits for its content can always be left.
   */
  static dualBallLoading(options: { info?: string } = {}): void {
    showOverlay(
      'loading',
      <LoadingVeil owner={currentLoadingOwner()}>
        <SmallLoadingCard info={options.info} />
      </LoadingVeil>,
    );
  }

  /** The large card: picture and `info` (default "上传中，请稍候…"); it covers the whole screen. */
  static showLoading(options: { info?: string } = {}): void {
    showOverlay(
      'loading',
      <LoadingVeil>
        <LargeLoadingCard info={options.info} />
      </LoadingVeil>,
    );
  }

  /** Closes every loading card; prompts and toasts stay. */
  static closeAllLoading(): void {
    closeOverlays(['loading']);
  }
}
