/*
 * Asks the platform's picker for images, then shows them on a page where the user trims and orders
 * the choice. pickAssets pushes that page as a route and waits; the page's buttons close the route
 * with the chosen photos or with undefined, and that value becomes the result. The choice is held
 * as photo indices in tick order, which gives both the numbers on the marks and the order of the
 * returned list.
 */
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { mediaPicker } from '@/platform/media';
import type { PickedMedia } from '@/platform/media/MediaPicker';
import { NavigatorUtils } from '@/routes/NavigatorUtils';
import { navigatorKey } from '@/routes/navigatorKey';
import { useRoute } from '@/routes/routeContext';
import { OverlayLayer } from '@/services/OverlayLayer';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger, errorName } from '@/utils/Logger';
import { kitStyles } from './kitStyles';

const HEADER_COLOR = '#2196F3';

/** The round mark at a photo's top right corner; a ticked one shows its place in the choice. */
const MARK: CSSProperties = {
  position: 'absolute',
  top: 4,
  right: 4,
  width: 20,
  height: 20,
  borderRadius: 10,
  border: '1.5px solid #FFFFFF',
  color: '#FFFFFF',
  fontSize: 12,
  lineHeight: '18px',
};

const styles = {
  page: { height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' },
  header: {
    height: 48,
    background: HEADER_COLOR,
    color: '#FFFFFF',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: '0 12px',
    flexShrink: 0,
  },
  back: { border: 0, background: 'none', color: '#FFFFFF', fontSize: 20 },
  title: { fontSize: 17 },
  confirm: { border: 0, background: 'none', color: '#FFFFFF', fontSize: 15 },
  /** Three photos to a row, 4 apart, the rows from the top. */
  grid: {
    ...kitStyles.scrollColumn,
    display: 'flex',
    flexWrap: 'wrap',
    gap: 4,
    padding: 4,
    alignContent: 'flex-start',
  },
  /** A photo; its picture is its background. */
  photo: { position: 'relative', padding: 0, border: 0 },
  mark: { ...MARK, background: 'rgba(0,0,0,0.25)' },
  tickedMark: { ...MARK, background: HEADER_COLOR },
} satisfies Record<string, CSSProperties>;

/** The pictures the gallery offers, each ticked or not; at most `max` ticked. */
function GalleryPickerPage({ photos, max }: { photos: PickedMedia[]; max: number }) {
  const route = useRoute<PickedMedia[]>();
  // Memoised on photos, so ticking makes no new object URLs. The effect below revokes exactly this
  // set when photos changes or the page goes; revoking sooner would leave tiles without a picture
  // to load.
  const urls = useMemo(() => photos.map((p) => URL.createObjectURL(p.data)), [photos]);
  useEffect(() => () => urls.forEach((u) => URL.revokeObjectURL(u)), [urls]);
  // Starts with the first photos ticked, up to max: 11 photos and a max of 9 give indices 0 to 8.
  const [ticked, setTicked] = useState<number[]>(() => photos.slice(0, max).map((_, i) => i));

  const toggle = (i: number) => {
    // Unticking comes before the cap check, so a full choice can still be reduced. Later marks
    // move up: [0, 1, 2] without 1 is [0, 2], and index 2 then shows 2 instead of 3.
    if (ticked.includes(i)) {
      setTicked(ticked.filter((t) => t !== i));
      return;
    }
    if (ticked.length >= max) {
      OverlayLayer.toast(`一次只能选择${max}张图片`);
      return;
    }
    setTicked([...ticked, i]);
  };

  const confirm = () => {
    if (ticked.length === 0) {
      OverlayLayer.toast('没有选择照片');
      return;
    }
    route.close(ticked.map((i) => photos[i]));
  };

  // Two gaps of 4 and a padding of 4 on either side take 16 of the width: at 360 wide a tile is
  // 344 / 3, about 114.7.
  const side = (ScreenAdapter.getScreenWidth() - 4 * 4) / 3;
  return (
    <div data-page="GalleryPicker" style={styles.page}>
      <div style={styles.header}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => route.close(undefined)}
          style={styles.back}
        >
          ‹
        </button>
        <span style={styles.title}>所有照片</span>
        <button type="button" onClick={confirm} style={styles.confirm}>
          确定({ticked.length}/{max})
        </button>
      </div>
      <div style={styles.grid}>
        {urls.map((url, i) => {
          // This is -1 when unticked, otherwise the zero-based place in the choice, so 0 has to
          // count as ticked and is shown as 1.
          const order = ticked.indexOf(i);
          return (
            <button
              key={url}
              type="button"
              role="checkbox"
              aria-checked={order >= 0}
              aria-label={`照片${i + 1}`}
              onClick={() => toggle(i)}
              style={{
                ...styles.photo,
                width: side,
                height: side,
                background: `center / cover no-repeat url("${url}")`,
              }}
            >
              <span style={order >= 0 ? styles.tickedMark : styles.mark}>
                {order >= 0 ? order + 1 : ''}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

export class GalleryPicker {
  /**
   * Lets the user choose up to `max` pictures of the phone's gallery, at full quality. Resolves
   * with the choice in the order ticked; a cancel, or a failure of the gallery, gives none.
   */
  static async pickAssets(max: number): Promise<PickedMedia[]> {
    let photos: PickedMedia[];
    try {
      photos = await mediaPicker().pickImages({ limit: max, quality: 100 });
    } catch (e) {
      Logger.debug('GalleryPicker', errorName(e));
      return [];
    }
    if (photos.length === 0) return [];
    const chosen = await NavigatorUtils.pushAndCheckLogin<PickedMedia[]>(
      navigatorKey,
      <GalleryPickerPage photos={photos} max={max} />,
    );
    // The back button closes with undefined, so callers get an empty list rather than a missing
    // one.
    return chosen ?? [];
  }
}
