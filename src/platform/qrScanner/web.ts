/*
 * Opens a camera stream, lays a full-screen view over the page and polls video frames through a JS
 * decoder until a code is read or the user cancels. The scan first checks that the platform has a
 * document and a camera, then loads the decoder, then opens the stream, which the view takes over.
 * Reading a code, the cancel button and the Escape key all end in one closing routine that stops
 * the camera, removes the view and resolves the promise. Failures to open the camera stream reach
 * the caller as scanner errors with a code.
 */
import { PlatformUnavailableError } from '@/platform/PlatformUnavailableError';
import {
  QrScannerError,
  type QrScanOptions,
  type QrScanOutcome,
  type QrScanner,
  type ScannerStrings,
} from './QrScanner';
import { Theme } from '@/config/Theme';

const DEFAULT_STRINGS: ScannerStrings = {
  cancel: 'Cancel',
  flash_on: 'Flash on',
  flash_off: 'Flash off',
};

/** Longest side of the frames handed to the decoder, px: enough for a code filling the frame. */
const DECODE_SIDE = 640;
/** Pause between two decoding attempts, ms (decoding a frame takes 10-40 ms on phones). */
const DECODE_EVERY_MS = 120;

type Decoder = (
  data: Uint8ClampedArray,
  width: number,
  height: number,
  options?: { inversionAttempts?: 'dontInvert' | 'onlyInvert' | 'attemptBoth' | 'invertFirst' },
) => { data: string } | null;

/** Torch control, offered by some camera tracks beyond the standard constraints. */
type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
type TorchConstraints = MediaTrackConstraintSet & { torch?: boolean };

/** The frame size for decoding: the video's proportions with the longer side at most `max`. */
function decodeSize(width: number, height: number, max = DECODE_SIDE): [number, number] {
  // The scale never exceeds 1, so small videos are not enlarged: 1920x1080 gives 640x360, while
  // 320x240 stays as it is. The 1 inside the max avoids dividing by zero, and the outer ones keep
  // each side at least one pixel.
  const scale = Math.min(1, max / Math.max(width, height, 1));
  return [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))];
}

/**
 * Sorts a getUserMedia failure by its DOMException name: a refusal gets its own code, and
 * everything else counts as an unavailable camera.
 */
function cameraError(err: unknown): QrScannerError {
  const name = err instanceof Error ? err.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError')
    return new QrScannerError('PERMISSION_NOT_GRANTED', 'camera permission refused');
  // Some browser errors carry an empty message, so the name stands in for it.
  const text = err instanceof Error ? err.message || err.name : String(err);
  return new QrScannerError('CAMERA_UNAVAILABLE', text);
}

/**
 * A negative `useCamera` asks for the rear camera. Zero or more is an index into the video inputs
 * in the order the browser lists them; an index past the end, or a device whose id is blank, falls
 * back to the rear camera. That request is only "ideal", so a device with just a front camera
 * still opens.
 */
async function openCamera(media: MediaDevices, useCamera: number): Promise<MediaStream> {
  let video: MediaTrackConstraints = { facingMode: { ideal: 'environment' } };
  if (useCamera >= 0) {
    const cams = (await media.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    const cam = cams[useCamera];
    if (cam?.deviceId) video = { deviceId: { exact: cam.deviceId } };
  }
  try {
    return await media.getUserMedia({ audio: false, video });
  } catch (err) {
    throw cameraError(err);
  }
}

function button(text: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  Object.assign(b.style, {
    minWidth: '88px',
    padding: '10px 18px',
    border: '1px solid rgba(255,255,255,0.7)',
    borderRadius: '20px',
    background: 'rgba(0,0,0,0.35)',
    color: Theme.white,
    fontSize: '15px',
  });
  return b;
}

/**
 * The browser's (and the iOS web view's) scanner: the rear camera full screen with a framing
 * square, the cancel button and, where the camera offers a torch, the light switch; frames are
 * decoded in JS until a QR code is read.
 */
export class WebQrScanner implements QrScanner {
  async scan(options: QrScanOptions = {}): Promise<QrScanOutcome> {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (typeof document === 'undefined' || !media?.getUserMedia)
      throw new PlatformUnavailableError('qrScanner');
    // the decoder is loaded only when a scan starts, not with the app
    const decode = (await import('jsqr')).default as Decoder;
    const stream = await openCamera(media, options.useCamera ?? -1);
    try {
      // The `await` matters: without it a rejection of the view's promise would skip the catch
      // below and leave the camera running.
      return await this.showView(stream, decode, options);
    } catch (err) {
      for (const t of stream.getTracks()) t.stop();
      throw err;
    }
  }

  private showView(
    stream: MediaStream,
    decode: Decoder,
    options: QrScanOptions,
  ): Promise<QrScanOutcome> {
    const strings = options.strings ?? DEFAULT_STRINGS;
    const track = stream.getVideoTracks()[0];
    // Not every browser implements `getCapabilities`; without it the torch counts as missing and
    // no light button is shown.
    const caps = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
    const hasTorch = caps.torch === true;

    const root = document.createElement('div');
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', 'scanner');
    Object.assign(root.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      background: Theme.black,
    });
    const video = document.createElement('video');
    // Mobile browsers start a video without a tap only when it is muted, and iPhones would
    // otherwise play it in their own full-screen player.
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.srcObject = stream;
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover' });
    // The square only guides the user: decoding takes the whole video frame. Its very wide shadow
    // is what darkens the picture around it.
    const frame = document.createElement('div');
    Object.assign(frame.style, {
      position: 'absolute',
      left: '50%',
      top: '45%',
      width: '65vmin',
      height: '65vmin',
      transform: 'translate(-50%, -50%)',
      border: '2px solid rgba(255,255,255,0.85)',
      borderRadius: '8px',
      boxShadow: '0 0 0 100vmax rgba(0,0,0,0.35)',
    });
    const bar = document.createElement('div');
    Object.assign(bar.style, {
      position: 'absolute',
      left: '0',
      right: '0',
      bottom: 'calc(32px + env(safe-area-inset-bottom))',
      display: 'flex',
      justifyContent: 'center',
      gap: '24px',
    });
    const cancel = button(strings.cancel);
    bar.append(cancel);
    let torchOn = false;
    const torch = hasTorch ? button(strings.flash_on) : null;
    // `torchOn` and the label change only after the camera has accepted the constraint, so a
    // refused switch leaves both showing the previous state.
    const setTorch = async (on: boolean) => {
      if (!track || !hasTorch) return;
      try {
        await track.applyConstraints({ advanced: [{ torch: on } as TorchConstraints] });
        torchOn = on;
        if (torch) torch.textContent = on ? strings.flash_off : strings.flash_on;
      } catch {
        // the light stays as it was; scanning goes on
      }
    };
    if (torch) {
      bar.append(torch);
      torch.onclick = () => void setTorch(!torchOn);
    }
    root.append(video, frame, bar);
    document.body.append(root);
    if (options.autoEnableFlash) void setTorch(true);

    const canvas = document.createElement('canvas');
    const ctx = canvas.getContext('2d', { willReadFrequently: true });

    return new Promise<QrScanOutcome>((resolve) => {
      let done = false;
      let handle: ReturnType<typeof setTimeout> | null = null;
      // The only way the scan's promise settles. The first caller wins and later calls do nothing,
      // so a tap on cancel after a successful read cannot change the outcome.
      const finish = (outcome: QrScanOutcome) => {
        if (done) return;
        done = true;
        if (handle !== null) clearTimeout(handle);
        window.removeEventListener('keydown', onKey);
        for (const t of stream.getTracks()) t.stop();
        root.remove();
        resolve(outcome);
      };
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') finish({ kind: 'cancelled', text: '', format: null });
      };
      window.addEventListener('keydown', onKey);
      cancel.onclick = () => finish({ kind: 'cancelled', text: '', format: null });

      // One decoding attempt. The next is scheduled only after this one has ended, so attempts
      // never overlap however slow the phone is.
      const tick = () => {
        handle = null;
        if (done) return;
        // Until the video has a current frame its size may still be 0; such a round only schedules
        // the next one.
        if (ctx && video.readyState >= 2 && video.videoWidth > 0) {
          const [w, h] = decodeSize(video.videoWidth, video.videoHeight);
          canvas.width = w;
          canvas.height = h;
          ctx.drawImage(video, 0, 0, w, h);
          // Only dark-on-light codes are tried, which spares a second pass over each frame.
          const code = decode(ctx.getImageData(0, 0, w, h).data, w, h, {
            inversionAttempts: 'dontInvert',
          });
          // A code that decodes to empty text is passed over and scanning goes on.
          if (code && code.data !== '') {
            finish({ kind: 'scanned', text: code.data, format: 'qr' });
            return;
          }
        }
        handle = setTimeout(tick, DECODE_EVERY_MS);
      };
      // A rejected `play` is ignored because the loop checks the video's state itself, and the
      // user can still cancel.
      void video.play().catch(() => undefined);
      handle = setTimeout(tick, DECODE_EVERY_MS);
    });
  }
}
