import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { VideoController } from '@/platform/video/VideoController';
import { CENTRED_FILL } from '@/widgets/centredFill';
import { useGalleryVideoPlayerController } from './GalleryVideoPlayerScope';
import { ScreenUtils } from './ScreenUtils';

/** The ratio a video picture of `size` is shown at: its own, or `fallback` for a 0 side. */
function videoRatio(size: { width: number; height: number }, fallback: number): number {
  return size.width > 0 && size.height > 0 ? size.width / size.height : fallback;
}

/** The video's own ratio, taken the first time the player reports a picture size, then kept. */
function useTakenRatio(video: VideoController, fallback: number): number {
  const [ratio, setRatio] = useState<number | null>(() =>
    video.value.size ? videoRatio(video.value.size, fallback) : null,
  );
  useEffect(() => {
    if (ratio !== null) return;
    const take = () => {
      const size = video.value.size;
      if (size) setRatio((r) => r ?? videoRatio(size, fallback));
    };
    take();
    return video.addListener(take);
  }, [video, fallback, ratio]);
  return ratio ?? fallback;
}

/** The box the player draws the picture into, at its size in the centre. */
const pictureStyle: CSSProperties = { flexShrink: 0, overflow: 'hidden' };

/** Shows the video's picture centred, at the video's ratio (the screen's ratio until known). */
export function CustomVideoAspectRatioWidget() {
  const video = useGalleryVideoPlayerController().videoPlayerController;
  const [fallback] = useState(() => ScreenUtils.screenW() / Math.max(1, ScreenUtils.screenH()));
  const ratio = useTakenRatio(video, fallback);
  const boxRef = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const pictureRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    const read = () => {
      const r = el.getBoundingClientRect();
      setBox((b) =>
        b.width === r.width && b.height === r.height ? b : { width: r.width, height: r.height },
      );
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useLayoutEffect(() => {
    const el = pictureRef.current;
    if (!el) return;
    return video.attachView(el);
  }, [video]);

  // as wide as the box, unless that would be taller than it
  let w = box.width;
  let h = ratio > 0 ? w / ratio : 0;
  if (box.height > 0 && h > box.height) {
    h = box.height;
    w = h * ratio;
  }
  return (
    <div ref={boxRef} style={CENTRED_FILL}>
      <div
        ref={pictureRef}
        data-testid="video-picture"
        data-ratio={ratio.toFixed(4)}
        style={{ ...pictureStyle, width: w, height: h }}
      />
    </div>
  );
}
