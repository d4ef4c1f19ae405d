/*
 * Shows what one check of a device left on the server, without any way to add to it. The page
 * arguments supply the ids and the check time for a single request; its reply is reduced by
 * checkMediaOf to plain lists and texts and kept as state. Both grids draw from that state, and a
 * tap turns the same state into gallery items. Gallery positions therefore depend on galleryItems
 * keeping the photos ahead of the videos.
 */
import { type CSSProperties, useRef, useState } from 'react';
import { PatrolingApi } from '@/api/patrol/PatrolingApi';
import { Theme } from '@/config/Theme';
import { isJsonMap, textOrEmpty, type JsonMap } from '@/model/json';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { Logger } from '@/utils/Logger';
import { Utils } from '@/platform/device/Utils';
import { useBaseStatefulState } from '@/widgets/BaseStatefulWidget';
import { CtmLoading } from '@/widgets/CtmLoading';
import { GradientCard } from '@/widgets/GradientCard';
import { HexColor } from '@/widgets/HexColor';
import { PhotoGridView } from '@/widgets/PhotoGridView';
import { PhotoPreviewInfoVo } from '@/widgets/photoPreview/PhotoPreviewInfoVo';
import { PhotoPreviewToolUtils } from '@/widgets/photoPreview/PhotoPreviewToolUtils';
import { openGallery } from '@/widgets/photoPreview/showPhotoBrowser';
import { PageScaffold } from '@/widgets/PageScaffold';

interface MediaItem {
  url: string;
  [key: string]: unknown;
}

/** What one check left on the server: its photos and videos, who made it, the device's name. */
export interface CheckMedia {
  imageList: MediaItem[];
  videoList: MediaItem[];
  fullName: string;
  nodeName: string;
}

/**
 * What the page draws until a good reply arrives, and keeps drawing if none does. The one object
 * is shared by every mount, so its lists must be replaced, never changed in place.
 */
const NO_MEDIA: CheckMedia = { imageList: [], videoList: [], fullName: '', nodeName: '' };

/**
 * Accepts whatever the server sent: anything but an array gives an empty list, and entries that
 * are not strings are dropped. [3, '/x.jpg'] becomes one item, so positions count the kept
 * entries, not those of the reply. An empty string is still a string and stays.
 */
function urls(v: unknown): MediaItem[] {
  return Array.isArray(v) ? v.filter((u) => typeof u === 'string').map((url) => ({ url })) : [];
}

/** Reads the "data" of a media reply; absent lists and texts are empty. */
export function checkMediaOf(data: JsonMap): CheckMedia {
  return {
    imageList: urls(data['imageList']),
    videoList: urls(data['videoList']),
    fullName: textOrEmpty(data['fullName']),
    nodeName: textOrEmpty(data['nodeName']),
  };
}

/** The gallery's items: the photos, then the videos. */
export function galleryItems(media: CheckMedia): PhotoPreviewInfoVo[] {
  // The order is a contract with the page's tap handlers: with 3 photos and 1 video, the photos
  // hold 0 to 2 and the video sits at 3, the length of imageList. Changing the order here means
  // changing the offset there. The address also serves as hero tag, so two equal addresses share
  // one tag.
  return [...media.imageList, ...media.videoList].map(
    ({ url }) =>
      new PhotoPreviewInfoVo({
        url,
        type: PhotoPreviewToolUtils.getType(url),
        heroTag: url,
        loadingCoverUrl: url,
      }),
  );
}

/**
 * The zero minimum width lets a flex child shrink below the width of its text; without it a long
 * inspector name could push the row wider than the card.
 */
const line: CSSProperties = { display: 'flex', alignItems: 'center', minWidth: 0 };

/** The looks of the page; those in design units are functions, read at each draw. */
const styles = {
  /** A coloured dot before a line of the card. */
  dot: (): CSSProperties => ({
    flex: 'none',
    width: 7,
    height: 7,
    borderRadius: 3.5,
    marginRight: ScreenAdapter.width(5),
  }),
  // A padding given as a string needs its px written out, while React adds the unit to bare
  // numbers such as the card's padding.
  body: (): CSSProperties => ({ padding: `0 ${ScreenAdapter.width(15)}px` }),
  card: (): CSSProperties => ({ padding: ScreenAdapter.width(12) }),
  nodeName: (): CSSProperties => ({
    fontSize: ScreenAdapter.fontSize(13),
    color: HexColor(Theme.textPrimary),
  }),
  nameGap: (): CSSProperties => ({ height: ScreenAdapter.height(10) }),
  lines: (): CSSProperties => ({ ...line, gap: ScreenAdapter.width(12) }),
  line,
  lastLine: { ...line, flex: 1 },
  // The ellipsis needs all three of hidden overflow, text-overflow and nowrap; leaving one out
  // lets the text wrap, spill or be cut without dots.
  small: (): CSSProperties => ({
    fontSize: ScreenAdapter.fontSize(12),
    color: HexColor(Theme.textSecondary),
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  }),
  listGap: (): CSSProperties => ({ height: ScreenAdapter.height(20) }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

function Dot({ color }: { color: string }) {
  return <span style={{ ...styles.dot(), background: HexColor(color) }} />;
}

/**
 * "相册": the photos and videos of one check of a route device, with the device, the upload time
 * and the inspector. A tap on any of them opens the gallery there.
 */
export function PhotoPage({ arguments: raw }: { arguments?: unknown }) {
  // Arguments that are not a map count as an empty one, so the page still opens and the request
  // goes out with nulls.
  const args: JsonMap = isJsonMap(raw) ? raw : {};
  // Only a real number is accepted; a time passed as a string becomes null, both in the card's
  // text and in the request.
  const checkTime = typeof args['checkTime'] === 'number' ? args['checkTime'] : null;
  const [media, setMedia] = useState<CheckMedia>(NO_MEDIA);
  // Formatted once at mount through the lazy initialiser, so later renders reuse the text and a
  // changed argument would not alter it.
  const [checkTimeText] = useState(() => Utils.formatDateMs(checkTime));
  // A ref and not state, because the reply handler must read the current value when it runs, not
  // the one captured at the first render.
  const alive = useRef(true);
  useBaseStatefulState({
    initDefaultState: () => {
      Logger.debug('PhotoPage arguments', JSON.stringify(args));
      CtmLoading.dualBallLoading();
      PatrolingApi.getRouteDeviceFile(
        (args['nodeId'] ?? null) as string | null,
        (args['routeId'] ?? null) as number | null,
        checkTime,
      ).then(
        (reply) => {
          // A reply that is not ok leaves the empty media in place, and one that arrives after the
          // page is gone is ignored. A rejected request ends in the handler below, which logs only
          // the error's name.
          if (reply.ok && alive.current) setMedia(checkMediaOf(reply.value));
        },
        (e: unknown) =>
          Logger.debug('PhotoPage files failed', e instanceof Error ? e.name : 'error'),
      );
    },
    initDefaultDispose: () => {
      alive.current = false;
    },
  });

  // The items are built at the tap from the media then shown, so the index must count photos first
  // and videos after them.
  const showPhotoBrowser = (index = 0) => openGallery(galleryItems(media), index);

  return (
    <PageScaffold page="PhotoPage" back leftTitle="相册" body="scroll" bodyStyle={styles.body()}>
      <GradientCard margin={{ top: 20, bottom: 10 }}>
        <div style={styles.card()}>
          <div style={styles.nodeName()}>{media.nodeName}</div>
          <div style={styles.nameGap()} />
          <div style={styles.lines()}>
            <span style={styles.line}>
              <Dot color="#EA4A42" />
              <span style={styles.small()}>上传时间：{checkTimeText}</span>
            </span>
            <span style={styles.lastLine}>
              <Dot color="#779BD8" />
              <span style={styles.small()}>巡检人：{media.fullName}</span>
            </span>
          </div>
        </div>
      </GradientCard>
      <PhotoGridView
        title="图片列表"
        dataList={media.imageList}
        showAdd={false}
        onTap={(i) => showPhotoBrowser(i)}
      />
      <div style={styles.listGap()} />
      <PhotoGridView
        title="视频列表"
        dataList={media.videoList}
        isVideo
        showAdd={false}
        onTap={() => showPhotoBrowser(media.imageList.length)}
      />
    </PageScaffold>
  );
}
