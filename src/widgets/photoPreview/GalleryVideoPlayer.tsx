/*
 * Shows one gallery video and moves it into full screen when its controller says so. The
 * controller's flag is the request; a listener turns a change of it into a push or a pop on the
 * root navigator. The inline view and the full-screen page share one controller, so playback
 * carries over. Leaving, by the button or by another pop, ends in the same restoring steps.
 */
import { useEffect, useRef } from 'react';
import { screenOrientation } from '@/platform/orientation';
import { runtimeKind } from '@/platform/runtime';
import { navigatorFor } from '@/routes/navigatorKey';
import { CustomPlayerWithControls } from './CustomPlayerWithControls';
import type { GalleryVideoPlayerController } from './GalleryVideoPlayerController';
import { GalleryVideoPlayerScope } from './GalleryVideoPlayerScope';
import { galleryStyles } from './galleryStyles';
import { PhotoPreviewToolUtils } from './PhotoPreviewToolUtils';
import { Logger } from '@/utils/Logger';

function logged(what: string, p: Promise<void>): Promise<void> {
  // Turns a rejection into a log line, so a refused system call does not stop the steps after it.
  return p.catch((e: unknown) => Logger.debug(`GalleryVideoPlayer ${what} failed`, String(e)));
}

/** The black full-screen page: the same player and controls, centred. */
function FullScreenVideoPage({ controller }: { controller: GalleryVideoPlayerController }) {
  // The page is rendered by the root navigator, outside the inline player's scope, so it has to
  // provide the controller again.
  return (
    <div data-testid="video-full-screen" style={galleryStyles.blackCentred}>
      <GalleryVideoPlayerScope controller={controller}>
        <CustomPlayerWithControls />
      </GalleryVideoPlayerScope>
    </div>
  );
}

/**
 * Runs the full-screen page for `controller`: bars hidden (and on Android only landscape),
 * the page pushed on the root navigator, and after it is gone everything put back.
 */
async function runFullScreen(controller: GalleryVideoPlayerController, done: () => void) {
  const isAndroid = runtimeKind() === 'android';
  const screen = screenOrientation();
  const root = navigatorFor();
  await logged('hideSystemBars', screen.hideSystemBars());
  if (isAndroid) {
    await logged(
      'setPreferredOrientations',
      screen.setPreferredOrientations({ orientations: ['landscapeLeft', 'landscapeRight'] }),
    );
  }
  // The push settles when the page is gone, so everything below is the way back.
  if (root) await root.push(<FullScreenVideoPage controller={controller} />);
  else Logger.debug('GalleryVideoPlayer full screen without a root navigator');
  // Clear the pushed mark before `exitFullScreen` notifies; otherwise the listener would take the
  // change for a request to leave and pop one more page.
  done();
  controller.exitFullScreen();
  await PhotoPreviewToolUtils.wakeLockDisable();
  await logged(
    'showSystemBars',
    screen.showSystemBars({ bars: [...controller.systemOverlaysAfterFullScreen] }),
  );
  // Runs on every platform, though only Android was restricted on entry.
  await logged(
    'setPreferredOrientations',
    screen.setPreferredOrientations({
      orientations: [...controller.deviceOrientationsAfterFullScreen],
    }),
  );
}

/** The player view of one gallery video; it follows its controller into full screen and back. */
export function GalleryVideoPlayer({ controller }: { controller: GalleryVideoPlayerController }) {
  // Tells whether this view has a full-screen page open. A ref, since the listener needs the
  // current value and nothing drawn depends on it.
  const pushed = useRef(false);
  useEffect(() => {
    const onChange = () => {
      if (controller.isFullScreen && !pushed.current) {
        pushed.current = true;
        void runFullScreen(controller, () => {
          pushed.current = false;
        });
      } else if (pushed.current) {
        // Reached when the flag changes while the page is up; the pop settles the push awaited in
        // `runFullScreen`.
        navigatorFor()?.pop();
        pushed.current = false;
      }
    };
    return controller.addListener(onChange);
  }, [controller]);
  return (
    <GalleryVideoPlayerScope controller={controller}>
      <CustomPlayerWithControls />
    </GalleryVideoPlayerScope>
  );
}
