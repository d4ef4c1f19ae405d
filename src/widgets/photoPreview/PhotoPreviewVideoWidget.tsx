/*
 * Shows one video item as a gallery page, building its player in an effect and tearing it down
 * when the address or index changes or the page goes. One video object is shared by the paging
 * state, which pauses and resumes it, and the player controller, which drives the display. Until
 * the controller is set, the page is an empty slide-out frame.
 */
import { useEffect, useState } from 'react';
import { videoPlayers } from '@/platform/video';
import { ExtendedCustomWidget } from './ExtendedCustomWidget';
import { GalleryVideoPlayer } from './GalleryVideoPlayer';
import { GalleryVideoPlayerController } from './GalleryVideoPlayerController';
import type { PhotoPreviewInfoVo } from './PhotoPreviewInfoVo';
import { PhotoPreviewToolUtils } from './PhotoPreviewToolUtils';
import { PhotoPreviewValueSingleton } from './PhotoPreviewValueSingleton';
import { PhotoPreviewVideoState } from './PhotoPreviewVideoState';

export interface PhotoPreviewVideoWidgetProps {
  item: PhotoPreviewInfoVo;
  /** The item's index in the gallery. */
  index: number;
}

/** The gallery page of one video: it starts by itself and can be slid out like a picture. */
export function PhotoPreviewVideoWidget({ item, index }: PhotoPreviewVideoWidgetProps) {
  const [player, setPlayer] = useState<GalleryVideoPlayerController | null>(null);
  const url = item.url;
  useEffect(() => {
    if (!url) return;
    const video = videoPlayers().create(
      PhotoPreviewToolUtils.isNetUrl(url) ? { kind: 'network', url } : { kind: 'file', path: url },
    );
    // current() makes no gallery if none is open. With null, the state follows no page changes and
    // treats its own index as the page shown.
    const state = new PhotoPreviewVideoState(index, video, PhotoPreviewValueSingleton.current());
    // Runs before the autoplaying controller is made, so the state hears the video from its first
    // change.
    state.start();
    const controller = new GalleryVideoPlayerController(video, { autoPlay: true, looping: false });
    setPlayer(controller);
    return () => {
      // The state goes first because its disposal still reads and pauses the video, which is
      // therefore disposed last.
      state.dispose();
      controller.dispose();
      void video.dispose();
      setPlayer(null);
    };
  }, [url, index]);
  return (
    <ExtendedCustomWidget mode="gesture" enableSlideOutPage>
      {player ? <GalleryVideoPlayer controller={player} /> : null}
    </ExtendedCustomWidget>
  );
}
