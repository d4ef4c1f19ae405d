import '../antdRender';
import { SpinLoading } from 'antd-mobile';
import {
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { runtimeKind } from '@/platform/runtime';
import { ScreenAdapter } from '@/services/ScreenAdapter';
import { useObservable } from '@/utils/Observable';
import { HexColor } from '@/widgets/HexColor';
import { pictureOf } from '@/widgets/pictures/pictureCatalog';
import '@/widgets/pictures/kitPictures';
import { CENTRED_FILL } from '@/widgets/centredFill';
import { CustomControlsState } from './CustomControlsState';
import { formatDuration } from './formatDuration';
import { DOUBLE_TAP_MS } from './galleryGestures';
import {
  ErrorIcon,
  FullScreenExitIcon,
  FullScreenIcon,
  PauseIcon,
  PlayIcon,
  VolumeOffIcon,
  VolumeUpIcon,
} from './GalleryIcons';
import { useGalleryVideoPlayerController } from './GalleryVideoPlayerScope';
import { GalleryVideoProgressBar } from './GalleryVideoProgressBar';
import { GalleryVideoProgressColors } from './GalleryVideoProgressColors';
import { usePhotoPreviewDelegates } from './PhotoPreviewDataInherited';
import { PhotoPreviewValueSingleton } from './PhotoPreviewValueSingleton';
import { galleryStyles, spinnerSize } from './galleryStyles';
import { ScreenUtils } from './ScreenUtils';

/** The fades of the bar and of the play image, ms. */
const FADE_MS = 300;

const u = (x: number) => ScreenAdapter.width(x);

// the app theme's accent, background and disabled colours
const PROGRESS_COLORS = new GalleryVideoProgressColors({
  playedColor: HexColor('B3E5FC'),
  handleColor: HexColor('B3E5FC'),
  bufferedColor: HexColor('90CAF9'),
  backgroundColor: HexColor('61000000'),
});

/** The fade of the bar and of the play image. */
const FADE = `opacity ${FADE_MS}ms`;

/** The layer of the controls: the room above, the middle and the bottom bar. */
const LAYER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: 'transparent',
};

/** The looks of the controls; those in design units are functions, read at each draw. */
const styles = {
  /** A button of the bottom bar, as high as the bar; its margins and padding come with it. */
  barButton: (): CSSProperties => ({
    height: u(48),
    border: 'none',
    background: 'transparent',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
  }),
  /** The layer of the controls. */
  layer: { ...LAYER, pointerEvents: 'auto' },
  /** The layer while the controls are hidden: it lets taps through. */
  hiddenLayer: { ...LAYER, pointerEvents: 'none' },
  /** The room over the picture, as high as the bottom bar. */
  topGap: (): CSSProperties => ({ height: u(48), flexShrink: 0 }),
  /** Between the top room and the bar: the play image and the tap area. */
  middle: { flex: 1, position: 'relative', minHeight: 0 },
  hitArea: { ...CENTRED_FILL, background: 'transparent' },
  /** The play image in the middle; it fades with the playing state and takes no taps. */
  playImage: (): CSSProperties => ({
    width: u(60),
    display: 'block',
    borderRadius: u(48),
    background: 'transparent',
    transition: FADE,
    pointerEvents: 'none',
  }),
  /** The bottom bar over a dark fade; its height grows by the screen's bottom inset. */
  bottomBar: (): CSSProperties => ({
    boxSizing: 'border-box',
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    transition: FADE,
    background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.5))',
    color: HexColor('FFFFFF'),
    fontSize: ScreenAdapter.fontSize(14),
  }),
  playButton: (): CSSProperties => ({
    marginLeft: u(8),
    marginRight: u(4),
    padding: `0 ${u(12)}px`,
  }),
  /** A time of the bar, kept whole. */
  time: (): CSSProperties => ({ paddingRight: u(24), flexShrink: 0 }),
  /** The seek bar takes the width the buttons and times leave. */
  progress: (): CSSProperties => ({
    flex: 1,
    minWidth: 0,
    height: u(48),
    paddingRight: u(20),
    boxSizing: 'content-box',
  }),
  muteButton: (): CSSProperties => ({ padding: `0 ${u(8)}px`, overflow: 'hidden' }),
  fullScreenButton: (): CSSProperties => ({ marginRight: u(12), padding: `0 ${u(8)}px` }),
} satisfies Record<string, CSSProperties | (() => CSSProperties)>;

/** Follows the gallery's sliding stream; false outside a gallery. */
function useGallerySliding(): boolean {
  const [sliding, setSliding] = useState(false);
  useEffect(() => {
    const s = PhotoPreviewValueSingleton.current();
    if (!s) return;
    return s.isSlidingController.listen((v) => setSliding(v));
  }, []);
  return sliding;
}

function BarButton({
  label,
  onPress,
  style,
  children,
}: {
  label: string;
  onPress: () => void;
  style: CSSProperties;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(e: MouseEvent) => {
        e.stopPropagation();
        onPress();
      }}
      style={{ ...styles.barButton(), ...style }}
    >
      {children}
    </button>
  );
}

/**
 * The video's control layer: a tap anywhere plays or pauses, the play image stands in the
 * middle while the video is stopped, and the bottom bar carries play/pause, the times, the seek
 * bar, mute and (but on iOS) full screen. It fades out 3 s after the last interaction, vanishes
 * while the gallery page is dragged, and shows only an error icon when the video fails.
 */
export function CustomControls() {
  const player = useGalleryVideoPlayerController();
  const video = player.videoPlayerController;
  const model = useMemo(() => new CustomControlsState(video, player), [video, player]);
  useEffect(() => {
    model.start();
    return () => model.stop();
  }, [model]);
  const { hidden, dragging, latest } = useObservable(model.state);
  const sliding = useGallerySliding();
  const videoDelegate = usePhotoPreviewDelegates()?.videoDelegate;
  const pendingTap = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (pendingTap.current) clearTimeout(pendingTap.current);
    },
    [],
  );
  const isFullScreen = useSyncExternalStore(
    (cb) => player.addListener(cb),
    () => player.isFullScreen,
  );

  if (latest?.errorDescription) {
    return (
      <div data-testid="video-error" style={CENTRED_FILL}>
        <ErrorIcon size={u(42)} />
      </div>
    );
  }
  if (sliding) return null;

  const isPlaying = latest?.isPlaying ?? false;
  const hasLength = latest !== null && latest.durationMs !== null;
  const loading = (latest?.isBuffering ?? false) || (latest !== null && !isPlaying && !hasLength);
  const playImageShown = latest !== null && !isPlaying && !dragging;
  const inset = ScreenUtils.getBottomBarH() + (videoDelegate?.bottomBarExtraOffset ?? 0);

  return (
    <div
      data-testid="video-controls"
      data-hidden={hidden}
      style={galleryStyles.fill}
      onPointerMove={(e) => {
        if (e.pointerType === 'mouse') model.hover();
      }}
      onClick={() => {
        // a double tap does nothing; a single tap waits to be sure it is not one
        if (pendingTap.current) {
          clearTimeout(pendingTap.current);
          pendingTap.current = null;
          return;
        }
        pendingTap.current = setTimeout(() => {
          pendingTap.current = null;
          model.tapArea();
        }, DOUBLE_TAP_MS);
      }}
    >
      <div style={hidden ? styles.hiddenLayer : styles.layer}>
        <div style={styles.topGap()} />
        <div style={styles.middle}>
          {loading ? (
            <div data-testid="video-loading" style={CENTRED_FILL}>
              <SpinLoading color="white" style={spinnerSize()} />
            </div>
          ) : (
            <div
              data-testid="video-hit-area"
              style={styles.hitArea}
              onClick={(e) => {
                e.stopPropagation();
                model.playPause();
                model.restartHideTimer();
              }}
            >
              <span
                data-testid="video-play-image"
                data-shown={playImageShown}
                style={{ ...styles.playImage(), opacity: playImageShown ? 1 : 0 }}
              >
                {pictureOf('play_list_home.png')?.draw(u(60))}
              </span>
            </div>
          )}
        </div>
        <div
          data-testid="video-bottom-bar"
          style={{
            ...styles.bottomBar(),
            height: u(48) + inset,
            paddingBottom: inset,
            opacity: hidden ? 0 : 1,
          }}
        >
          <BarButton
            label={isPlaying ? '暂停' : '播放'}
            onPress={() => model.playPause()}
            style={styles.playButton()}
          >
            {isPlaying ? <PauseIcon size={u(24)} /> : <PlayIcon size={u(24)} />}
          </BarButton>
          <span data-testid="video-position" style={styles.time()}>
            {formatDuration(latest?.positionMs ?? 0)}
          </span>
          <div style={styles.progress()}>
            <GalleryVideoProgressBar
              controller={video}
              colors={PROGRESS_COLORS}
              onDragStart={() => model.dragStart()}
              onDragEnd={() => model.dragEnd()}
            />
          </div>
          <BarButton
            label={(latest?.volume ?? 1) > 0 ? '静音' : '取消静音'}
            onPress={() => model.mute()}
            style={styles.muteButton()}
          >
            {(latest?.volume ?? 1) > 0 ? (
              <VolumeUpIcon size={u(24)} />
            ) : (
              <VolumeOffIcon size={u(24)} />
            )}
          </BarButton>
          {runtimeKind() !== 'ios' && (
            <BarButton
              label={isFullScreen ? '退出全屏' : '全屏'}
              onPress={() => model.toggleFullScreen()}
              style={styles.fullScreenButton()}
            >
              {isFullScreen ? <FullScreenExitIcon size={u(24)} /> : <FullScreenIcon size={u(24)} />}
            </BarButton>
          )}
          <span data-testid="video-duration" style={styles.time()}>
            {formatDuration(latest?.durationMs ?? 0)}
          </span>
        </div>
      </div>
    </div>
  );
}
