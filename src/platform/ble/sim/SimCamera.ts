import type {
  PickImageOptions,
  PickImagesOptions,
  PickedMedia,
  RecordVideoOptions,
} from '@/platform/media/MediaPicker';
import { SimMediaPicker } from '@/platform/media/sim';
import { Theme } from '@/config/Theme';

function canvas(
  width: number,
  height: number,
): [HTMLCanvasElement, CanvasRenderingContext2D] | null {
  if (typeof document === 'undefined') return null;
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  const ctx = c.getContext('2d');
  return ctx ? [c, ctx] : null;
}

function toBlob(c: HTMLCanvasElement, type: string): Promise<Blob | null> {
  return new Promise((resolve) => c.toBlob((b) => resolve(b), type, 0.85));
}

/** A photo of a "gauge": coloured background, a dial and the shot's number, so shots tell apart. */
async function drawPhoto(n: number): Promise<Blob | null> {
  const made = canvas(640, 480);
  if (!made) return null;
  const [c, ctx] = made;
  const hue = (n * 67) % 360;
  const bg = ctx.createLinearGradient(0, 0, 0, 480);
  bg.addColorStop(0, `hsl(${hue}, 45%, 55%)`);
  bg.addColorStop(1, `hsl(${hue}, 45%, 25%)`);
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, 640, 480);
  ctx.fillStyle = '#f5f5f5';
  ctx.beginPath();
  ctx.arc(320, 230, 150, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = '#333333';
  ctx.lineWidth = 6;
  ctx.stroke();
  const angle = Math.PI * (0.75 + ((n * 0.37) % 1.5));
  ctx.beginPath();
  ctx.moveTo(320, 230);
  ctx.lineTo(320 + 120 * Math.cos(angle), 230 + 120 * Math.sin(angle));
  ctx.strokeStyle = '#d32f2f';
  ctx.stroke();
  ctx.fillStyle = Theme.white;
  ctx.font = 'bold 44px sans-serif';
  ctx.textAlign = 'center';
  ctx.fillText(`#${n}`, 320, 440);
  return toBlob(c, 'image/jpeg');
}

/** About `seconds` s of WebM recorded from a canvas (a running clock), where the browser can record. */
async function recordClip(seconds: number): Promise<Blob | null> {
  const made = canvas(320, 180);
  if (!made || typeof MediaRecorder === 'undefined' || !('captureStream' in made[0])) return null;
  const [c, ctx] = made;
  const stream = c.captureStream(25);
  const rec = new MediaRecorder(stream, { mimeType: 'video/webm' });
  const chunks: Blob[] = [];
  rec.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise((resolve) => (rec.onstop = resolve));
  rec.start();
  const t0 = performance.now();
  await new Promise<void>((resolve) => {
    const draw = () => {
      const t = (performance.now() - t0) / 1000;
      ctx.fillStyle = `hsl(${(t * 90) % 360}, 55%, 35%)`;
      ctx.fillRect(0, 0, 320, 180);
      ctx.fillStyle = Theme.white;
      ctx.font = 'bold 64px sans-serif';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText(t.toFixed(1), 160, 90);
      if (t < seconds) requestAnimationFrame(draw);
      else resolve();
    };
    draw();
  });
  rec.stop();
  await stopped;
  stream.getTracks().forEach((track) => track.stop());
  return chunks.length ? new Blob(chunks, { type: 'video/webm' }) : null;
}

/**
 * The camera of a local walk: hands out photos drawn on a canvas (JPEG, numbered) and a short
 * recorded clip, so the gallery and the uploads carry real media. Prepared results in `queue`
 * (null = the user cancelled) come first; without a canvas it falls back to the tiny fixed payloads.
 */
export class SimCamera extends SimMediaPicker {
  private shots = 0;
  private clip: Promise<Blob | null> | null = null;

  /** The next pick or recording is cancelled by the user. */
  cancelNext(): void {
    this.queue.push(null);
  }

  override async pickImage(options: PickImageOptions): Promise<PickedMedia | null> {
    if (this.queue.length) return super.pickImage(options);
    this.calls.push({ op: 'image', ...options });
    this.shots += 1;
    const photo = await drawPhoto(this.shots).catch(() => null);
    if (!photo) {
      this.calls.pop();
      return super.pickImage(options);
    }
    return { data: photo, mimeType: 'image/jpeg', extension: 'jpg' };
  }

  /** The phone's gallery: twelve drawn photos, unless a choice was prepared. */
  override async pickImages(options: PickImagesOptions): Promise<PickedMedia[]> {
    if (this.galleryQueue.length) return super.pickImages(options);
    this.calls.push({ op: 'images', ...options });
    const photos: PickedMedia[] = [];
    for (let n = 1; n <= 12; n++) {
      const photo = await drawPhoto(100 + n).catch(() => null);
      if (!photo) break;
      photos.push({ data: photo, mimeType: 'image/jpeg', extension: 'jpg', name: `IMG_${n}.JPG` });
    }
    if (photos.length) return photos;
    this.calls.pop();
    return super.pickImages(options);
  }

  override async recordVideo(options: RecordVideoOptions): Promise<PickedMedia | null> {
    if (this.queue.length) return super.recordVideo(options);
    this.calls.push({ op: 'video', ...options });
    // one clip recorded per page, handed out again for later recordings
    this.clip ??= recordClip(Math.min(2, options.maxDurationSeconds)).catch(() => null);
    const clip = await this.clip;
    if (!clip) {
      this.calls.pop();
      return super.recordVideo(options);
    }
    return { data: clip, mimeType: 'video/webm', extension: 'webm' };
  }
}
