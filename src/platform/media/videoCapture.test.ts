/*
 * Exercises captureVideo against a fake recorder that calls back at once with either files or an
 * error code. The cases cover the options passed on, the two ways of ending without a clip, and
 * the rejections.
 */
import { describe, expect, it } from 'vitest';
import { PlatformUnavailableError } from '@/platform/PlatformUnavailableError';
import { captureVideo, type CapturedFile, type VideoRecorder } from './videoCapture';

/** A recorder that answers with `outcome` and keeps the options it was given. */
function recorder(outcome: { files: readonly CapturedFile[] } | { code: number }) {
  const asked: { limit: number; duration: number }[] = [];
  const r: VideoRecorder = {
    captureVideo(ok, fail, options) {
      asked.push(options);
      if ('files' in outcome) ok(outcome.files);
      else fail({ code: outcome.code });
    },
  };
  return { r, asked };
}

describe('captureVideo', () => {
  it('asks the recorder for one clip that stops at the limit', async () => {
    const file = { fullPath: 'file:///data/clip.mp4', type: 'video/mp4' };
    const { r, asked } = recorder({ files: [file] });
    await expect(captureVideo(r, 5)).resolves.toEqual(file);
    expect(asked).toEqual([{ limit: 1, duration: 5 }]);
  });

  // Code 3 arrives through the error callback and an empty list through the success callback, yet
  // both must end as null rather than as a rejection.
  it.each([
    ['the user backs out', { code: 3 }, null],
    ['no file comes back', { files: [] }, null],
  ] as const)('%s: resolves with nothing', async (_name, outcome, expected) => {
    await expect(captureVideo(recorder(outcome).r, 5)).resolves.toBe(expected);
  });

  it('rejects when the recorder fails or is missing', async () => {
    // Code 0 is falsy but must still appear in the message: the ?? in captureVideo keeps it, where
    // || would print "unknown".
    await expect(captureVideo(recorder({ code: 0 }).r, 5)).rejects.toThrow(
      'video recorder failed (0)',
    );
    await expect(captureVideo(null, 5)).rejects.toBeInstanceOf(PlatformUnavailableError);
  });
});
