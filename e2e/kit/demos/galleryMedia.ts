// Sample media for the gallery demos, made in the page itself (nothing binary is kept in the
// repository): three pictures drawn on a canvas and a short WebM recorded from a canvas, all
// saved into the app's media store so that the gallery reads them as local files.
import { mediaStore } from '@/platform/media';

function canvasOf(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  const ctx = c.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  return [c, ctx];
}

function toBlob(c: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    c.toBlob((b) => (b ? resolve(b) : reject(new Error('toBlob failed'))), 'image/png'),
  );
}

/** A picture `width` x `height` px: coloured bands, a grid and a big label, easy to tell apart. */
async function picture(width: number, height: number, hue: number, label: string): Promise<Blob> {
  const [c, ctx] = canvasOf(width, height);
  const bands = 8;
  for (let i = 0; i < bands; i++) {
    ctx.fillStyle = `hsl(${hue + i * 12}, 70%, ${35 + i * 5}%)`;
    ctx.fillRect(0, (i * height) / bands, width, height / bands + 1);
  }
  ctx.strokeStyle = 'rgba(255,255,255,0.35)';
  ctx.lineWidth = Math.max(2, width / 200);
  const step = width / 6;
  for (let x = step; x < width; x += step) {
    ctx.beginPath();
    ctx.moveTo(x, 0);
    ctx.lineTo(x, height);
    ctx.stroke();
  }
  for (let y = step; y < height; y += step) {
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(width, y);
    ctx.stroke();
  }
  ctx.fillStyle = '#ffffff';
  ctx.font = `bold ${Math.round(width / 7)}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(label, width / 2, Math.min(height / 2, width / 2));
  ctx.font = `${Math.round(width / 18)}px sans-serif`;
  ctx.fillText(`${width} x ${height}`, width / 2, Math.min(height / 2, width / 2) + width / 6);
  ctx.fillText('TOP', width / 2, width / 14);
  ctx.fillText('BOTTOM', width / 2, height - width / 14);
  return toBlob(c);
}

/** A WebM of about `seconds` s: a clock in seconds and tenths over a sweeping bar. */
async function clip(seconds: number): Promise<Blob> {
  const [c, ctx] = canvasOf(320, 180);
  const stream = c.captureStream(30);
  const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8' });
  const chunks: Blob[] = [];
  rec.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise((r) => (rec.onstop = r));
  rec.start();
  const t0 = performance.now();
  await new Promise<void>((resolve) => {
    const draw = () => {
      const t = (performance.now() - t0) / 1000;
      ctx.fillStyle = `hsl(${(t * 60) % 360}, 60%, 35%)`;
      ctx.fillRect(0, 0, 320, 180);
      ctx.fillStyle = '#ffd54f';
      ctx.fillRect(0, 150, (320 * t) / seconds, 30);
      ctx.fillStyle = '#ffffff';
      ctx.font = 'bold 72px sans-serif';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText(t.toFixed(1), 160, 80);
      if (t < seconds) requestAnimationFrame(draw);
      else resolve();
    };
    draw();
  });
  rec.stop();
  await stopped;
  stream.getTracks().forEach((tr) => tr.stop());
  return new Blob(chunks, { type: 'video/webm' });
}

export interface GalleryMedia {
  /** Store paths of a tall, a wide and a small picture. */
  pictures: [string, string, string];
  /** Store path of the video. */
  video: string;
}

let made: Promise<GalleryMedia> | null = null;

/** Makes the sample media once per page. */
export function galleryMedia(videoSeconds = 4): Promise<GalleryMedia> {
  made ??= (async () => {
    const store = mediaStore();
    const [tall, wide, small] = await Promise.all([
      picture(900, 2400, 200, '1'),
      picture(1600, 900, 20, '2'),
      picture(300, 200, 120, '3'),
    ]);
    const pictures = (await Promise.all([
      store.save({ kind: 'photo', data: tall, extension: 'png' }),
      store.save({ kind: 'photo', data: wide, extension: 'png' }),
      store.save({ kind: 'photo', data: small, extension: 'png' }),
    ])) as [string, string, string];
    const video = await store.save({
      kind: 'video',
      data: await clip(videoSeconds),
      extension: 'webm',
    });
    return { pictures, video };
  })();
  return made;
}
