import { PlatformUnavailableError } from '@/platform/PlatformUnavailableError';

// The native recorder of the media-capture plugin, reached through the global it installs. It
// is the recorder that can stop at a length of its own (Android's duration extra, iOS's
// maximum duration); the camera plugin records without a limit.

/** One recorded file, as the recorder reports it. */
export interface CapturedFile {
  /** A file:// address of the recording. */
  fullPath: string;
  type?: string;
}

interface CaptureFailure {
  code?: number;
}

/** The recorder's part of the plugin's global. */
export interface VideoRecorder {
  captureVideo(
    onSuccess: (files: readonly CapturedFile[]) => void,
    onError: (error: CaptureFailure) => void,
    options: { limit: number; duration: number },
  ): void;
}

/** The recorder ended without a file: the user backed out. */
const CAPTURE_NO_MEDIA_FILES = 3;

/** The recorder the plugin installed, or null before it is ready (or where it is absent). */
export function installedRecorder(): VideoRecorder | null {
  const nav = globalThis.navigator as { device?: { capture?: VideoRecorder } } | undefined;
  return nav?.device?.capture ?? null;
}

/**
 * Records one clip of at most `maxSeconds` (whole seconds, at least 1). Resolves with the file,
 * or null when the user backed out; rejects when the recorder failed or is missing.
 */
export function captureVideo(
  recorder: VideoRecorder | null,
  maxSeconds: number,
): Promise<CapturedFile | null> {
  if (!recorder) return Promise.reject(new PlatformUnavailableError('video recorder'));
  return new Promise((resolve, reject) => {
    recorder.captureVideo(
      (files) => resolve(files[0] ?? null),
      (error) => {
        if (error?.code === CAPTURE_NO_MEDIA_FILES) resolve(null);
        else reject(new Error(`video recorder failed (${error?.code ?? 'unknown'})`));
      },
      { limit: 1, duration: Math.max(1, Math.round(maxSeconds)) },
    );
  });
}
