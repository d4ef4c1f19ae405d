// The gallery over a page of thumbnails: three local pictures, a local video, a network picture
// and an item of unknown type. `?c=PhotoPreview&open=N` opens item N at once.
import { useEffect, useState } from 'react';
import { Config } from '@/config/Config';
import { Navigator } from '@/routes/Navigator';
import { navigatorKey } from '@/routes/navigatorKey';
import { DefaultPhotoPreviewImageDelegate } from '@/widgets/photoPreview/DefaultPhotoPreviewImageDelegate';
import { DefaultPhotoPreviewVideoDelegate } from '@/widgets/photoPreview/DefaultPhotoPreviewVideoDelegate';
import { PhotoPreviewDataSource } from '@/widgets/photoPreview/PhotoPreviewDataSource';
import { PhotoPreviewInfoVo } from '@/widgets/photoPreview/PhotoPreviewInfoVo';
import { PhotoPreviewPage } from '@/widgets/photoPreview/PhotoPreviewPage';
import { PhotoPreviewToolUtils } from '@/widgets/photoPreview/PhotoPreviewToolUtils';
import { galleryMedia } from './galleryMedia';

/**
 * Builds a list of media addresses and opens the gallery at the thumbnail that was pressed. The
 * list is made asynchronously on mount and kept in state, then turned into new gallery items at
 * each opening, so thumbnails and gallery share one order and one index. Labels and colours are
 * matched to the addresses by position, so a change in the number or order of the media must be
 * made there too.
 */
const LABELS = ['长图', '宽图', '小图', '视频', '网络图片', '文档'];

/** The callers' recipe: one item per address, typed from its extension, tagged with itself. */
function itemsOf(urls: string[]): PhotoPreviewInfoVo[] {
  // The address serves as source and hero tag here and as React key in the thumbnails, so the list
  // must not hold the same address twice.
  return urls.map(
    (url) =>
      new PhotoPreviewInfoVo({ url, type: PhotoPreviewToolUtils.getType(url), heroTag: url }),
  );
}

function openGallery(urls: string[], index: number) {
  // Pushes through navigatorKey and not through a hook, so the effect and the click handlers can
  // both call it. The Navigator holding that key must be mounted by then.
  void PhotoPreviewPage.navigatorPush(
    navigatorKey,
    new PhotoPreviewDataSource(itemsOf(urls), index),
    new DefaultPhotoPreviewImageDelegate(),
    new DefaultPhotoPreviewVideoDelegate(),
  );
}

function Thumbnails() {
  // Null means the media are still being made and the waiting text is shown; the media-ready
  // element exists only once the list is set.
  const [urls, setUrls] = useState<string[] | null>(null);
  useEffect(() => {
    void galleryMedia().then((m) => {
      // The order has to match LABELS. Trailing slashes are cut from the configured base, so a
      // base with or without one gives a single slash before system.
      const list = [
        ...m.pictures,
        m.video,
        // a picture by network address: a weekly-report picture of the REST stand-in
        `${Config.QORURL.replace(/\/+$/, '')}/system/weekDetail/image/301.png`,
        'media/doc/manual.pdf',
      ];
      setUrls(list);
      const open = new URLSearchParams(window.location.search).get('open');
      // Uses the local list, because urls in this closure is still null. Indexes count from 0:
      // with three pictures first, open=3 shows the video.
      if (open !== null) openGallery(list, Number(open));
    });
  }, []);
  return (
    <div style={{ padding: 16, background: '#f5f6f8', height: '100%', boxSizing: 'border-box' }}>
      <div style={{ fontSize: 16, marginBottom: 12 }}>巡检照片与视频</div>
      {!urls ? (
        <div>正在生成示例媒体…</div>
      ) : (
        <>
          <div
            data-testid="media-ready"
            style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 }}
          >
            {urls.map((u, i) => (
              <button
                key={u}
                type="button"
                onClick={() => openGallery(urls, i)}
                style={{
                  height: 90,
                  border: 'none',
                  borderRadius: 6,
                  background: ['#3f7fbf', '#bf6f3f', '#3fbf6f', '#333', '#777', '#aaa'][i],
                  color: '#fff',
                  fontSize: 14,
                }}
              >
                {LABELS[i]}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

export default function PhotoPreviewDemo() {
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <Navigator navKey={navigatorKey} table="root" initial={<Thumbnails />} />
    </div>
  );
}
